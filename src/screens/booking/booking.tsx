import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "Booking" screen; so far only its title bar. */
export function Booking() {
  return <PlaceholderScreen title="Planning" />;
}
