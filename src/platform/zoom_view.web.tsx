// Web variant: the browser's pointer events and a transform, without the gesture handler and Reanimated
// that the device variant needs (together about 1 MB of the web build, for this one view). Two
// fingers zoom and pan, one finger pans once zoomed, a double tap zooms in at the tap or back out; the
// zoomed picture always covers its frame.
import { useRef, useState, type ComponentType } from 'react';
import { View, type LayoutChangeEvent, type PointerEvent, type ViewStyle } from 'react-native';

import type { GestureRootProps, ZoomViewProps } from './zoom_view.types';

/** A point relative to the centre of the zoom view's frame. */
export type Point = { readonly x: number; readonly y: number };
/** The magnification and the shift of the content's centre, in the frame's units. */
export type Zoom = { readonly scale: number; readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** The web build has no gesture handler whose views must be inside a root: a plain view. */
export const GestureRoot: ComponentType<GestureRootProps> = View;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The zoom in which the content point that lay under `from` at `start` lies under `to`, `ratio` times
 * as large, within 1 and `maxScale`, and shifted no further than keeps the frame covered.
 */
export function zoomedBy(
  start: Zoom,
  from: Point,
  to: Point,
  ratio: number,
  size: Size,
  maxScale: number,
): Zoom {
  const scale = clamp(start.scale * ratio, 1, maxScale);
  const x = to.x - (scale * (from.x - start.x)) / start.scale;
  const y = to.y - (scale * (from.y - start.y)) / start.scale;
  const reachX = (size.width * (scale - 1)) / 2;
  const reachY = (size.height * (scale - 1)) / 2;
  return { scale, x: clamp(x, -reachX, reachX), y: clamp(y, -reachY, reachY) };
}

/** A double tap: back out when zoomed, otherwise in to `maxScale` with the tapped point kept in place. */
export function doubleTapped(zoom: Zoom, at: Point, size: Size, maxScale: number): Zoom {
  return zoom.scale > 1 ? UNZOOMED : zoomedBy(UNZOOMED, at, at, maxScale, size, maxScale);
}

const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

type Gesture = { readonly start: Zoom; readonly from: Point; readonly spread: number };
type Tap = { readonly time: number; readonly at: Point };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The centre of the first two pointers (or the one) and their distance apart. */
function focus(pointers: ReadonlyMap<number, Point>): { at: Point; spread: number } {
  const [first, second] = [...pointers.values()];
  if (second === undefined) return { at: first, spread: 0 };
  return {
    at: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
    spread: distance(first, second),
  };
}

// Without it the browser takes the fingers for its own page zoom and scrolling.
const frameStyle = { overflow: 'hidden', touchAction: 'none' } as ViewStyle;

export function ZoomView({ maxScale, children }: ZoomViewProps) {
  const [zoom, setZoom] = useState(UNZOOMED);
  const current = useRef(UNZOOMED);
  const size = useRef<Size>({ width: 1, height: 1 });
  const origin = useRef<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const press = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);

  const apply = (next: Zoom) => {
    current.current = next;
    setZoom(next);
  };

  const pointOf = (event: PointerEvent): Point => ({
    x: event.nativeEvent.clientX - origin.current.x - size.current.width / 2,
    y: event.nativeEvent.clientY - origin.current.y - size.current.height / 2,
  });

  // Each change in the set of fingers starts the gesture afresh from the zoom reached so far.
  const restart = () => {
    if (pointers.current.size === 0) {
      gesture.current = null;
      return;
    }
    const { at, spread } = focus(pointers.current);
    gesture.current = { start: current.current, from: at, spread };
  };

  const onPointerDown = (event: PointerEvent) => {
    const target = event.currentTarget as unknown as Partial<HTMLElement>;
    const frame = target.getBoundingClientRect?.();
    if (frame) origin.current = { x: frame.left, y: frame.top };
    target.setPointerCapture?.(event.nativeEvent.pointerId);
    const at = pointOf(event);
    pointers.current.set(event.nativeEvent.pointerId, at);
    press.current = pointers.current.size === 1 ? { time: event.timeStamp, at } : null;
    restart();
  };

  const onPointerMove = (event: PointerEvent) => {
    const id = event.nativeEvent.pointerId;
    if (!pointers.current.has(id) || gesture.current === null) return;
    const at = pointOf(event);
    pointers.current.set(id, at);
    if (press.current !== null && distance(press.current.at, at) > TAP_SLOP) press.current = null;
    const { start, from, spread } = gesture.current;
    const now = focus(pointers.current);
    const ratio = spread > 0 && now.spread > 0 ? now.spread / spread : 1;
    apply(zoomedBy(start, from, now.at, ratio, size.current, maxScale));
  };

  const onPointerUp = (event: PointerEvent) => {
    const id = event.nativeEvent.pointerId;
    if (!pointers.current.delete(id)) return;
    const tap = press.current;
    press.current = null;
    if (tap !== null && pointers.current.size === 0 && event.timeStamp - tap.time <= TAP_MS) {
      const previous = lastTap.current;
      if (previous !== null && tap.time - previous.time <= DOUBLE_TAP_MS) {
        lastTap.current = null;
        apply(doubleTapped(current.current, tap.at, size.current, maxScale));
      } else {
        lastTap.current = tap;
      }
    }
    restart();
  };

  const onPointerCancel = (event: PointerEvent) => {
    pointers.current.delete(event.nativeEvent.pointerId);
    press.current = null;
    restart();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  return (
    <View
      style={frameStyle}
      onLayout={onLayout}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      testID="zoom-view"
    >
      <View
        style={{
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}
