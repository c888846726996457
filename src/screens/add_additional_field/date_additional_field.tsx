import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dateDisplayFromDay } from '../../helpers/customFields';
import { WHITE_54 } from '../../helpers/theme';
import { DatePicker } from '../../platform/date_picker';
import { GlyphIcon, materialIcon } from '../../widgets/app_icon';
import { AppTextField, type InputFilter } from '../../widgets/app_text_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2200, 0, 1);
// Also refuses what a keyboard might still type into the field (a web build's Tab focus).
const REFUSE_EDITS: readonly InputFilter[] = [(oldText) => oldText];

/**
 * The default day of a date field, in display form. It changes only through the picker, which opens
 * on today; there is no clear button, so a default day once set can be changed but not removed.
 */
export function DateAdditionalField(props: { readonly controller: TextEditingController }) {
  const { controller } = props;
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Default value"
        onPress={() => setPickerFrom(new Date())}
      >
        <View style={styles.noTouches}>
          <AppTextField
            label="Default value"
            icon={materialIcon('event')}
            controller={controller}
            inputFormatters={REFUSE_EDITS}
            keyboardType="default"
            autocorrect={false}
            autofocus={false}
            suffixIcon={<GlyphIcon glyph={materialIcon('event')} color={WHITE_54} />}
          />
        </View>
      </Pressable>
      {pickerFrom !== null && (
        <DatePicker
          visible
          initialDate={pickerFrom}
          firstDate={FIRST_DATE}
          lastDate={LAST_DATE}
          onPicked={(day) => {
            setPickerFrom(null);
            controller.setText(dateDisplayFromDay(day));
          }}
          onDismiss={() => setPickerFrom(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ noTouches: { pointerEvents: 'none' } });
