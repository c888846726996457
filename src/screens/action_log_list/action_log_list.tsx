import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "ActionLogList" screen; so far only its title bar. */
export function ActionLogList() {
  return <PlaceholderScreen title="History" />;
}
