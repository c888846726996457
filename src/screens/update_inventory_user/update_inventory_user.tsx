import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "UpdateInventoryUser" screen; so far only its title bar. */
export function UpdateInventoryUser() {
  return <PlaceholderScreen title="Edit member" />;
}
