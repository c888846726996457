import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "BookItems" screen; so far only its title bar. */
export function BookItems() {
  return <PlaceholderScreen title="Book items" />;
}
