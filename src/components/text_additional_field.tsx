import type { KeyboardTypeOptions } from 'react-native';

import { mdiGlyph } from '../widgets/app_icon';
import { AppTextField } from '../widgets/app_text_field';
import type { TextEditingController } from '../widgets/text_editing_controller';

/** The default value of the text-like types, typed with the keyboard the type wants. */
export function TextAdditionalField(props: {
  readonly controller: TextEditingController;
  readonly keyboardType: KeyboardTypeOptions;
  /** A text box's default may hold lines, like its values. */
  readonly allowLineBreaks?: boolean;
}) {
  return (
    <AppTextField
      label="Default value"
      icon={mdiGlyph(0xf01c0)}
      controller={props.controller}
      keyboardType={props.keyboardType}
      autocorrect={false}
      autofocus={false}
      obscureText={false}
      allowLineBreaks={props.allowLineBreaks}
    />
  );
}
