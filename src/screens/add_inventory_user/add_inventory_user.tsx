import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "AddInventoryUser" screen; so far only its title bar. */
export function AddInventoryUser() {
  return <PlaceholderScreen title="Invite member" />;
}
