import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

/** The controller's full run, closed to open. */
export const EXPAND_DURATION_MS = 500;
/** Fast-out-slow-in: the standard easing curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export type ExpandedSectionProps = {
  readonly child: ReactNode;
  readonly expand: boolean;
};

function prepareAnimations() {
  // The controller runs linearly in time from 0 to 1; the curve applies on top of it.
  const expandController = new Animated.Value(0);
  const animation = expandController.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: FAST_OUT_SLOW_IN,
  });
  const contentHeight = new Animated.Value(0);
  return { expandController, contentHeight, height: Animated.multiply(animation, contentHeight) };
}

/**
 * Shows or hides its content by growing or shrinking its height, the content anchored at its
 * bottom edge and clipped. A change of `expand` mid-way turns round from where the section stands.
 * Closed (and closing), the content is hidden from screen readers as it is from the eye.
 */
export function ExpandedSection({ child, expand }: ExpandedSectionProps) {
  const [{ expandController, contentHeight, height }] = useState(prepareAnimations);

  useEffect(() => {
    const target = expand ? 1 : 0;
    let run: Animated.CompositeAnimation | null = null;
    expandController.stopAnimation((current) => {
      // Height is a layout property, which the native driver cannot animate.
      run = Animated.timing(expandController, {
        toValue: target,
        duration: EXPAND_DURATION_MS * Math.abs(target - current),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      run.start();
    });
    return () => run?.stop();
  }, [expand, expandController]);

  const onContentLayout = (event: LayoutChangeEvent) =>
    contentHeight.setValue(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.clip, { height }]}>
      <Animated.View
        onLayout={onContentLayout}
        style={styles.content}
        aria-hidden={!expand}
        accessibilityElementsHidden={!expand}
        importantForAccessibility={expand ? 'auto' : 'no-hide-descendants'}
      >
        {child}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
