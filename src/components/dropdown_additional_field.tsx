/*
 * Edits the list of choices of a dropdown field together with its default choice. The host owns
 * both: the list comes in as a prop and goes back whole through onChanged, while the default lives
 * as text in the controller it passes in. Adding and removing follow one path: a helper works out
 * the new list and default together, then the default is written first and the list is handed over
 * second.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useAppTheme, WHITE } from '../helpers/theme';
import { GlyphIcon, materialIcon, mdiGlyph } from '../widgets/app_icon';
import { AppTextField } from '../widgets/app_text_field';
import { DropCustomItem, DropDownField } from '../widgets/drop_down_field';
import { Form, useFormKey } from '../widgets/form';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '../widgets/text_editing_controller';
import {
  addValueValidator,
  defaultChoices,
  withOptionAdded,
  withOptionRemoved,
} from './field_values';

/**
 * Used to the right of and below each chip, so wrapped rows stay as far apart as neighbours in a
 * row.
 */
const CHIP_GAP = 10;

/**
 * A dropdown field's options and default. "Add value" sits in a form of its own, so the screen's
 * save never validates it; the default is one of the options, none, or the stored one.
 */
export function DropdownAdditionalField(props: {
  readonly options: readonly string[];
  readonly onChanged: (options: readonly string[]) => void;
  readonly defaultValueController: TextEditingController;
}) {
  const { options, onChanged, defaultValueController } = props;
  const theme = useAppTheme();
  const formKey = useFormKey();
  const addValueController = useTextEditingController();
  // The text this render draws with; add and remove read the controller itself, at the moment of
  // the press.
  const defaultText = useControllerText(defaultValueController);

  // The blank first entry is how a default is taken away: picking it writes '' to the controller.
  const items = useMemo(
    () => [
      new DropCustomItem({ label: '', value: '' }),
      ...defaultChoices(options, defaultText).map(
        (option) => new DropCustomItem({ label: option, value: option }),
      ),
    ],
    [options, defaultText],
  );

  const add = () => {
    // A refused value ends here, with the list, the default and the typed text all unchanged.
    if (!formKey.validate()) return;
    const next = withOptionAdded(options, addValueController.text, defaultValueController.text);
    defaultValueController.setText(next.defaultText);
    onChanged(next.options);
    // Emptied only after a value was accepted, ready for the next one.
    addValueController.clear();
  };

  // Works by the chip's text, not its position. The current default goes along because removing an
  // option can affect it too.
  const remove = (chip: string) => {
    const next = withOptionRemoved(options, chip, defaultValueController.text);
    defaultValueController.setText(next.defaultText);
    onChanged(next.options);
  };

  return (
    <Form formKey={formKey}>
      <DropDownField
        label="Default value"
        icon={mdiGlyph(0xf01c0)}
        items={items}
        value={defaultText}
        onChanged={(value) => defaultValueController.setText(value)}
      />
      <View style={styles.gap} />
      <View style={styles.addRow}>
        <View style={styles.grow}>
          <AppTextField
            label="Add value"
            icon={materialIcon('plus-one')}
            controller={addValueController}
            validator={addValueValidator(options)}
          />
        </View>
        <Button textColor={theme.colors.primary} onPress={add}>
          Add
        </Button>
      </View>
      <View style={styles.chips}>
        {options.map((option, index) => (
          <Chip
            key={`${index}:${option}`}
            style={[styles.chip, { backgroundColor: theme.colors.primary }]}
            textStyle={styles.chipText}
            onClose={() => remove(option)}
            closeIconAccessibilityLabel={`Delete ${option}`}
            closeIcon={({ size }) => (
              <GlyphIcon glyph={materialIcon('highlight-off')} color={WHITE} size={size} />
            )}
          >
            {option}
          </Chip>
        ))}
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  addRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', marginTop: 8 },
  chip: { marginRight: CHIP_GAP, marginBottom: CHIP_GAP },
  chipText: { color: WHITE },
});
