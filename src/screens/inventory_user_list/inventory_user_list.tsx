import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "InventoryUserList" screen; so far only its title bar. */
export function InventoryUserList() {
  return <PlaceholderScreen title="Team" />;
}
