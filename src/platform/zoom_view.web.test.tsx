/*
 * Checks the browser zoom at two levels. The pure functions get points measured from the frame's
 * centre and return a scale with a shift. The rendered view gets pointer events in frame
 * coordinates, and the transform of its content shows what it made of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { doubleTapped, UNZOOMED, ZoomView, zoomedBy, type Zoom } from './zoom_view.web';

/**
 * At scale 2 this frame lets the shift reach 200 * (2 - 1) / 2 = 100 sideways and 50 vertically,
 * the limits that the edge case stops at.
 */
const size = { width: 200, height: 100 };

describe('zoomedBy', () => {
  it.each<{
    name: string;
    start: Zoom;
    from: [number, number];
    to: [number, number];
    ratio: number;
    expected: Zoom;
  }>([
    {
      name: 'a pinch about the centre scales in place',
      start: UNZOOMED,
      from: [0, 0],
      to: [0, 0],
      ratio: 2,
      expected: { scale: 2, x: 0, y: 0 },
    },
    {
      name: 'a pinch about a point keeps that point under the fingers',
      start: UNZOOMED,
      from: [50, 20],
      to: [50, 20],
      ratio: 2,
      expected: { scale: 2, x: -50, y: -20 },
    },
    {
      name: 'the shift stops where the frame would show an edge',
      start: { scale: 2, x: 0, y: 0 },
      from: [0, 0],
      to: [500, -500],
      ratio: 1,
      expected: { scale: 2, x: 100, y: -50 },
    },
    {
      name: 'the scale stops at the largest',
      start: { scale: 4, x: 0, y: 0 },
      from: [0, 0],
      to: [0, 0],
      ratio: 3,
      expected: { scale: 6, x: 0, y: 0 },
    },
    {
      name: 'pinching in below 1 comes back to the whole picture, centred',
      start: { scale: 2, x: 60, y: 30 },
      from: [0, 0],
      to: [0, 0],
      ratio: 0.25,
      expected: { scale: 1, x: 0, y: 0 },
    },
    {
      name: 'one finger unzoomed moves nothing',
      start: UNZOOMED,
      from: [0, 0],
      to: [40, 40],
      ratio: 1,
      expected: { scale: 1, x: 0, y: 0 },
    },
  ])('$name', ({ start, from, to, ratio, expected }) => {
    const zoom = zoomedBy(
      start,
      { x: from[0], y: from[1] },
      { x: to[0], y: to[1] },
      ratio,
      size,
      6,
    );
    expect(zoom.scale).toBeCloseTo(expected.scale);
    expect(zoom.x).toBeCloseTo(expected.x);
    expect(zoom.y).toBeCloseTo(expected.y);
  });
});

describe('doubleTapped', () => {
  it('zooms in to the largest scale, the tapped point held, and back out', () => {
    const zoomed = doubleTapped(UNZOOMED, { x: 10, y: 5 }, size, 6);
    // The shift is 10 - 6 * 10 = -50 and 5 - 6 * 5 = -25, well within the reach of 500 and 250.
    expect(zoomed).toEqual({ scale: 6, x: -50, y: -25 });
    expect(doubleTapped(zoomed, { x: 10, y: 5 }, size, 6)).toEqual(UNZOOMED);
  });
});

describe('ZoomView', () => {
  // Points are given in the frame's own units: the test renderer has no page offset.
  const pointer = (id: number, x: number, y: number, timeStamp = 0) => ({
    nativeEvent: { pointerId: id, clientX: x, clientY: y },
    currentTarget: {},
    timeStamp,
  });

  function renderZoom() {
    render(
      <ZoomView maxScale={6}>
        <Text>Picture</Text>
      </ZoomView>,
    );
    const frame = screen.getByTestId('zoom-view');
    // Must come before any pointer event: until a layout arrives the view takes its frame as 1 by
    // 1, which misplaces the centre and the limits of the shift.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    // A function, so that each call reads the style of the latest render.
    const content = () =>
      StyleSheet.flatten(screen.getByText('Picture').parent?.parent?.props.style);
    return { frame, content };
  }

  it('spreads two fingers apart to zoom in, and keeps the zoom when they lift', () => {
    const { frame, content } = renderZoom();
    fireEvent(frame, 'pointerDown', pointer(1, 80, 50));
    fireEvent(frame, 'pointerDown', pointer(2, 120, 50));
    // The spread grows from 40 to 60, then to 80. This move alone gives scale 1.5 and shift -10;
    // the next is again reckoned from the gesture's start, so it ends at scale 2 and shift 0.
    fireEvent(frame, 'pointerMove', pointer(1, 60, 50));
    fireEvent(frame, 'pointerMove', pointer(2, 140, 50));
    fireEvent(frame, 'pointerUp', pointer(1, 60, 50));
    fireEvent(frame, 'pointerUp', pointer(2, 140, 50));
    expect(content().transform).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);
  });

  it('zooms in at a double tap and out at the next', () => {
    const { frame, content } = renderZoom();
    const tap = (time: number) => {
      fireEvent(frame, 'pointerDown', pointer(1, 100, 50, time));
      fireEvent(frame, 'pointerUp', pointer(1, 100, 50, time + 50));
    };
    tap(0);
    // Starts 200 ms after the first tap, within the 300 allowed, and so completes the pair.
    tap(200);
    expect(content().transform).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 6 }]);
    // The finished pair was forgotten, so this tap only opens a new one.
    tap(2000);
    tap(2200);
    expect(content().transform).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });
});
