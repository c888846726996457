// Device variant: React Native draws CSS gradients through its experimental background image.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BACKGROUND_COLOR, GRADIENT_END_COLOR } from '../helpers/theme';

/** The screen background at the top-right corner, lightened by 10 points at the bottom-left. */
export const SIGN_IN_GRADIENT = `linear-gradient(to bottom left, ${BACKGROUND_COLOR}, ${GRADIENT_END_COLOR})`;

const gradient: ViewStyle = {
  backgroundColor: BACKGROUND_COLOR,
  experimental_backgroundImage: SIGN_IN_GRADIENT,
};

/** The background of the sign-in screens, filling its parent. */
export function GradientBackground(props: { readonly children?: ReactNode }) {
  return <View style={[styles.fill, gradient]}>{props.children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
