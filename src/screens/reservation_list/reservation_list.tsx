import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "ReservationList" screen; so far only its title bar. */
export function ReservationList() {
  return <PlaceholderScreen title="Bookings" />;
}
