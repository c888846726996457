// Browser variant: the same gradient as a CSS background image.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BACKGROUND_COLOR, GRADIENT_END_COLOR } from '../helpers/theme';

export const SIGN_IN_GRADIENT = `linear-gradient(to bottom left, ${BACKGROUND_COLOR}, ${GRADIENT_END_COLOR})`;

// react-native-web hands style keys it does not know to the browser as CSS.
const gradient = {
  backgroundColor: BACKGROUND_COLOR,
  backgroundImage: SIGN_IN_GRADIENT,
} as ViewStyle;

export function GradientBackground(props: { readonly children?: ReactNode }) {
  return <View style={[styles.fill, gradient]}>{props.children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
