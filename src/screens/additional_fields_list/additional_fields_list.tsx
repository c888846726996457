import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "AdditionalFieldsList" screen; so far only its title bar. */
export function AdditionalFieldsList() {
  return <PlaceholderScreen title="Custom fields" />;
}
