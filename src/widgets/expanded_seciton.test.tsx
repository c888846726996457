/*
 * Runs ExpandedSection on fake timers and reads the clip's animated height from the rendered host
 * views. The tests fire the layout event by hand to supply the content height, then set `expand`,
 * move the clock and compare heights; the last one checks what screen readers can reach instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EXPAND_DURATION_MS, ExpandedSection } from './expanded_seciton';
import { renderWithStore } from '../../test/render';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const CONTENT_HEIGHT = 120;
// Closed, the content is hidden from screen readers; the geometry is read all the same.
const HIDDEN_TOO = { includeHiddenElements: true };

/** The nearest host views above the content: the measured content box, then the clip. */
function hostAncestors(element: ReactTestInstance): ReactTestInstance[] {
  const hosts: ReactTestInstance[] = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    // Host elements have a string as their type; composite components have a function or an object
    // and are passed over.
    if (typeof node.type === 'string') hosts.push(node);
  }
  return hosts;
}

async function renderSection(expand: boolean) {
  const ui = (open: boolean) => <ExpandedSection expand={open} child={<Text>Finalize</Text>} />;
  const view = await renderWithStore(ui(expand));
  const [content] = hostAncestors(screen.getByText('Finalize', HIDDEN_TOO));
  // Without this event the content height would stay 0, and so would the clip's, which is the
  // progress multiplied by it.
  fireEvent(content, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: CONTENT_HEIGHT } },
  });
  const clipHeight = (): number => {
    // Looked up again on each call, so the height comes from the latest render.
    const [, clip] = hostAncestors(screen.getByText('Finalize', HIDDEN_TOO));
    const style = Array.isArray(clip.props.style)
      ? Object.assign({}, ...clip.props.style)
      : clip.props.style;
    return style.height as number;
  };
  return { clipHeight, setExpand: (open: boolean) => view.rerenderAsync(ui(open)) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ExpandedSection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shown closed, stays at zero height', async () => {
    const section = await renderSection(false);
    advance(EXPAND_DURATION_MS);
    expect(section.clipHeight()).toBe(0);
  });

  it('shown open, grows from nothing to the content height in 500 ms', async () => {
    const section = await renderSection(true);
    advance(100);
    expect(section.clipHeight()).toBeGreaterThan(0);
    expect(section.clipHeight()).toBeLessThan(CONTENT_HEIGHT);
    advance(EXPAND_DURATION_MS);
    expect(section.clipHeight()).toBeCloseTo(CONTENT_HEIGHT);
  });

  it('turns round from where it stands, taking only the time it had run', async () => {
    const section = await renderSection(false);
    await section.setExpand(true);
    advance(200);
    const turningPoint = section.clipHeight();
    expect(turningPoint).toBeGreaterThan(0);

    await section.setExpand(false);
    // After 200 of 500 ms the controller stands near 0.4, so the way back takes about 500 * 0.4 =
    // 200 ms. At 100 ms it is still closing; at 100 + 110 = 210 ms it is done, with a little room
    // for frame steps.
    advance(100);
    expect(section.clipHeight()).toBeGreaterThan(0);
    expect(section.clipHeight()).toBeLessThan(turningPoint);
    advance(110);
    expect(section.clipHeight()).toBe(0);

    await section.setExpand(true);
    advance(EXPAND_DURATION_MS + 20);
    expect(section.clipHeight()).toBeCloseTo(CONTENT_HEIGHT);
  });

  it('hides its content from screen readers from the moment it closes, and shows it from the moment it opens', async () => {
    const section = await renderSection(false);
    // Asked without HIDDEN_TOO, so hidden elements are not found. The clock is not moved in this
    // test, because hiding follows the prop and not the height.
    expect(screen.queryByText('Finalize')).toBeNull();
    await section.setExpand(true);
    expect(screen.getByText('Finalize')).toBeOnTheScreen();
    await section.setExpand(false);
    expect(screen.queryByText('Finalize')).toBeNull();
  });
});
