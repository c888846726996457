import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "UpdateEvent" screen; so far only its title bar. */
export function UpdateEvent() {
  return <PlaceholderScreen title="Edit event" />;
}
