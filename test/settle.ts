import { act } from '@testing-library/react-native';

/**
 * Lets what was started without being awaited run: server replies, fake sign-ins, the gate's report
 * tasks, the file deletions of the thunks. Inside `act`, so the screens' updates land before it returns.
 */
export const settle = (ms = 20) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
