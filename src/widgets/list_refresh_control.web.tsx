// Web variant: react-native-web's RefreshControl draws nothing and never calls onRefresh. The scroll
// view wraps itself in this control (its first child is the scrolling element), so the control
// watches the touches on it: a pull down that starts while the list is at its top and goes far
// enough starts the refresh when the finger lifts. An arrow follows the finger meanwhile.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { WHITE } from '../helpers/theme';
import { GlyphIcon, materialIcon } from './app_icon';
import type { ListRefreshControlProps } from './list_refresh_control.types';

/** How far, in points, a pull must go to refresh. */
export const PULL_DISTANCE = 64;
const ARROW_SIZE = 40;

type Touches = { readonly touches: ArrayLike<{ readonly clientY: number }> };

/** The pull-to-refresh of a list or scroll view, for its `refreshControl`. */
export function ListRefreshControl({ onRefresh, color, style, children }: ListRefreshControlProps) {
  const box = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const atTop = () => {
    const scroller = (box.current as unknown as Element | null)?.firstElementChild;
    return scroller != null && scroller.scrollTop <= 0;
  };
  const touchY = (event: GestureResponderEvent) => {
    const { touches } = event.nativeEvent as unknown as Touches;
    return touches.length === 1 ? (touches[0]?.clientY ?? null) : null;
  };
  const stop = () => {
    startY.current = null;
    setPulled(0);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = atTop() ? touchY(event) : null;
    setPulled(0);
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === null || y === null) return;
    // A list that scrolled after all, or a second finger, is no pull.
    if (!atTop()) stop();
    else setPulled(Math.max(0, y - startY.current));
  };
  const onTouchEnd = () => {
    const isPull = startY.current !== null && pulled >= PULL_DISTANCE;
    stop();
    if (isPull) onRefresh();
  };

  const shown = Math.min(pulled, PULL_DISTANCE) / PULL_DISTANCE;
  return (
    <View
      ref={box}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={stop}
    >
      {children}
      {pulled > 0 && (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          style={[
            styles.arrow,
            {
              opacity: shown,
              transform: [{ translateY: shown * PULL_DISTANCE }, { rotate: `${shown * 270}deg` }],
            },
          ]}
        >
          <GlyphIcon glyph={materialIcon('refresh')} color={color} size={ARROW_SIZE * 0.6} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: -ARROW_SIZE / 2,
    alignSelf: 'center',
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
});
