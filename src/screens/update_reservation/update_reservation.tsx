import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "UpdateReservation" screen; so far only its title bar. */
export function UpdateReservation() {
  return <PlaceholderScreen title="Edit booking" />;
}
