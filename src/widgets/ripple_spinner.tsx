import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../helpers/theme';
import { canUseNativeDriver } from './platform_ui';

export const SPINNER_SIZE = 100;
export const SPINNER_RING_WIDTH = 6;
export const SPINNER_CYCLE_MS = 1800;

// Each ring grows and fades over three quarters of the cycle, the second a quarter behind the first.
const RING_WINDOWS: readonly (readonly [number, number])[] = [
  [0, 0.75],
  [0.25, 1],
];

/** Rings in the primary colour that grow out from the centre and fade, one cycle per 1.8 s. */
export function RippleSpinner() {
  const theme = useAppTheme();
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);

  return (
    <View accessible accessibilityRole="progressbar" style={styles.box}>
      {RING_WINDOWS.map(([start, end]) => {
        const progress = cycle.interpolate({
          inputRange: [start, end],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        });
        const ringStyle: Animated.WithAnimatedValue<StyleProp<ViewStyle>> = {
          borderColor: theme.colors.primary,
          opacity: Animated.subtract(1, progress),
          transform: [{ scale: progress }],
        };
        return <Animated.View key={start} style={[styles.ring, ringStyle]} />;
      })}
    </View>
  );
}

/** Its content, with the ripple spinner drawn over the centre while `loading` is true. */
export function LoadingOverlay(props: {
  readonly loading: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {props.children}
      {props.loading && (
        // The content stays visible and usable behind the spinner.
        <View pointerEvents="none" style={styles.overlay}>
          <RippleSpinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  ring: {
    position: 'absolute',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_RING_WIDTH,
  },
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
