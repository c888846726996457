import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "UpdateAdditionalField" screen; so far only its title bar. */
export function UpdateAdditionalField() {
  return <PlaceholderScreen title="Edit field" />;
}
