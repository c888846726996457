/*
 * Checks that LoadingOverlay shows its spinner only while loading and that a button inside it
 * responds either way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { LoadingOverlay } from './ripple_spinner';
import { renderWithStore } from '../../test/render';

describe('LoadingOverlay', () => {
  it.each([
    { loading: true, spinners: 1 },
    { loading: false, spinners: 0 },
  ])(
    'loading $loading: $spinners spinner over content that stays usable',
    async ({ loading, spinners }) => {
      const onPress = jest.fn();
      await renderWithStore(
        <LoadingOverlay loading={loading}>
          <Button title="Sign in" onPress={onPress} />
        </LoadingOverlay>,
      );
      // The `queryAll` form returns an empty array when nothing matches, so the same line can
      // check for no spinner.
      expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
