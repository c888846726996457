import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The "ImageViewer" screen; so far only its title bar. */
export function ImageViewer() {
  return <PlaceholderScreen title="" />;
}
