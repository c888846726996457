/*
 * Renders the button and checks its action, the layout of its content row and its styles. The
 * layout tests work on host elements, the ones that reach the native side, because the rendered
 * tree also contains component wrappers that would upset counts and positions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { materialIcon } from './app_icon';
import { AppRaisedButton } from './app_raised_button';
import { renderWithStore } from '../../test/render';

/**
 * Derived from the query's return type, which saves an import from the renderer package.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The host elements of the button's content row, in order. */
function rowOf(name: string): ReactTestInstance[] {
  // The direct parent of a text may be a component wrapper, whose `type` is not a string; climbing
  // on to the first host element reaches the `View` that lays out icon, gap and name.
  let row = screen.getByText(name).parent;
  while (row !== null && typeof row.type !== 'string') row = row.parent;
  if (row === null) throw new Error('no row');
  return row.children.filter(
    (child: ReactTestInstance | string): child is ReactTestInstance => typeof child !== 'string',
  );
}

/**
 * Flattens a single style or a list of them, and lets the last one that sets a width win, as React
 * Native does. The result is undefined when none sets it.
 */
const widthOf = (element: ReactTestInstance): unknown =>
  [element.props.style].flat().reduce((width, style) => style?.width ?? width, undefined);

describe('AppRaisedButton', () => {
  it('runs its action on a tap', async () => {
    const onPressed = jest.fn();
    await renderWithStore(<AppRaisedButton buttonName="Add item" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add item' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // `before` counts the elements ahead of the name: the gap alone, or icon and gap. With an icon
  // the row has 3 elements and the gap is at index 1; without one it has 2 and the gap is at index
  // 0.
  it.each([
    { name: 'without icon', icon: undefined, before: 1 },
    { name: 'with icon', icon: materialIcon('add'), before: 2 },
  ])('$name leaves a 5-unit gap before its name', async ({ icon, before }) => {
    await renderWithStore(<AppRaisedButton buttonName="Select" onPressed={() => {}} icon={icon} />);
    const row = rowOf('Select');
    const gap = row[row.length - 2];
    expect(gap.props.testID).toBe('app-raised-button-gap');
    expect(row).toHaveLength(before + 1);
    expect(widthOf(gap)).toBe(5);
  });

  it('draws a white bold name on the primary colour, at least 50 high with round corners', async () => {
    await renderWithStore(<AppRaisedButton buttonName="Sign in" onPressed={() => {}} />);
    expect(screen.getByText('Sign in')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: 'bold',
    });
    expect(screen.getByRole('button', { name: 'Sign in' })).toHaveStyle({
      minHeight: 50,
      borderRadius: 20,
    });
  });
});
