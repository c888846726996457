import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ListRefreshControlProps = {
  /** Started by a pull down at the list's top; the indicator ends at once, the work runs on. */
  readonly onRefresh: () => void;
  /** The indicator's colour. */
  readonly color: string;
  // Handed over by the scroll view that the control is given to.
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};
