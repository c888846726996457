import { DayPickerField } from '../helpers/displayAdditionalFields';
import { materialIcon } from '../widgets/app_icon';
import type { TextEditingController } from '../widgets/text_editing_controller';

/**
 * The default day of a date field, in display form, changed through the date picker. There is no
 * clear button: a default day once set can be changed but not removed.
 */
export function DateAdditionalField(props: { readonly controller: TextEditingController }) {
  return (
    <DayPickerField
      label="Default value"
      icon={materialIcon('event')}
      controller={props.controller}
    />
  );
}
