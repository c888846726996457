import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "AddEvent" screen; so far only its title bar. */
export function AddEvent() {
  return <PlaceholderScreen title="New event" />;
}
