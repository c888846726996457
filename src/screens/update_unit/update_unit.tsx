import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "UpdateUnit" screen; so far only its title bar. */
export function UpdateUnit() {
  return <PlaceholderScreen title="Edit unit" />;
}
