// The floating buttons of the bookings tabs.
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { PRIMARY_COLOR, WHITE } from '../../helpers/theme';
import { GlyphIcon, materialIcon, mdiGlyph, type IconGlyph } from '../../widgets/app_icon';

/**
 * A button icon drawn from one of our glyphs. Made once: Paper cross-fades an icon whenever it gets a
 * new one, so an icon made at each render would keep turning.
 */
function glyphIcon(glyph: IconGlyph) {
  return function Icon({ size, color }: { size: number; color?: string }) {
    return <GlyphIcon glyph={glyph} color={color ?? WHITE} size={size} />;
  };
}

const BOOK_ICON = glyphIcon(materialIcon('menu-book'));
const SCAN_ICON = glyphIcon(materialIcon('qr-code'));
const FINALIZE_ICON = glyphIcon(mdiGlyph(0xf012c));
const UNFINALIZE_ICON = glyphIcon(materialIcon('undo'));

/** "Book items", which opens the book-items screen. */
export function BookButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <FAB icon={BOOK_ICON} label="Book items" color={WHITE} style={styles.fab} onPress={onPress} />
  );
}

/** "Finalize", or "Unfinalize" on a finalized event. */
export function FinalizeButton(props: {
  readonly finalized: boolean;
  readonly onPress: () => void;
}) {
  return (
    <FAB
      icon={props.finalized ? UNFINALIZE_ICON : FINALIZE_ICON}
      label={props.finalized ? 'Unfinalize' : 'Finalize'}
      color={WHITE}
      style={styles.fab}
      onPress={props.onPress}
    />
  );
}

export function ScanButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <FAB
      icon={SCAN_ICON}
      label="  Scan  "
      accessibilityLabel="Scan"
      color={WHITE}
      style={styles.fab}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fab: { backgroundColor: PRIMARY_COLOR },
});
