import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "UnitsList" screen; so far only its title bar. */
export function UnitsList() {
  return <PlaceholderScreen title="Units" />;
}
