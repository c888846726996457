import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "QRCheckView" screen; so far only its title bar. */
export function QRCheckView() {
  return <PlaceholderScreen title="Scan" />;
}
