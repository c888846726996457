import { StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { SOFT_WHITE, useAppTheme, WHITE } from '../helpers/theme';
import { GlyphIcon, type IconGlyph } from './app_icon';

export type AppRaisedButtonProps = {
  readonly buttonName: string;
  readonly onPressed: () => void;
  readonly icon?: IconGlyph;
};

/** The wide main button of the forms: primary fill, an optional white icon and a white bold name. */
export function AppRaisedButton({ buttonName, onPressed, icon }: AppRaisedButtonProps) {
  const theme = useAppTheme();
  return (
    <Surface elevation={3} style={[styles.surface, { backgroundColor: theme.colors.primary }]}>
      <TouchableRipple
        accessibilityRole="button"
        onPress={onPressed}
        rippleColor={SOFT_WHITE}
        style={styles.touch}
      >
        <View style={styles.content}>
          {icon !== undefined && <GlyphIcon glyph={icon} color={WHITE} />}
          {/* The gap stays when there is no icon, so the name sits 5 units right of centre. */}
          <View testID="app-raised-button-gap" style={styles.gap} />
          <Text style={styles.name}>{buttonName}</Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const RADIUS = 20;

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', borderRadius: RADIUS },
  touch: { minHeight: 50, borderRadius: RADIUS, overflow: 'hidden', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  name: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
