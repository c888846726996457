import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "AddUnit" screen; so far only its title bar. */
export function AddUnit() {
  return <PlaceholderScreen title="New unit" />;
}
