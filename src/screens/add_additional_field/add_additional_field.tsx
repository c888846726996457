import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "AddAdditionalField" screen; so far only its title bar. */
export function AddAdditionalField() {
  return <PlaceholderScreen title="New field" />;
}
