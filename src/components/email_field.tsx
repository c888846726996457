/*
 * Draws the e-mail input from a controller its caller owns and from localised texts; the validator
 * refuses only an empty string, with a localised message, and leaves the form of the address
 * unchecked here.
 */
import type { AppLocalizations } from '../helpers/app_localizations';
import { AppTextField } from '../widgets/app_text_field';
import { materialIcon } from '../widgets/app_icon';
import type { TextEditingController } from '../widgets/text_editing_controller';

export const PERSON_ICON = materialIcon('person');

/** The e-mail field of the e-mail sign-in, sign-up and password-reset forms. */
export function EmailField({
  controller,
  texts,
}: {
  readonly controller: TextEditingController;
  readonly texts: AppLocalizations;
}) {
  return (
    <AppTextField
      label={texts.email}
      icon={PERSON_ICON}
      controller={controller}
      validator={(text) => (text === '' ? texts.emailCanNotBeEmpty : null)}
    />
  );
}
