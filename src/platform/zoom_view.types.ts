import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ZoomViewProps = {
  /** The largest magnification two fingers (or a double tap) reach; the smallest is 1. */
  readonly maxScale: number;
  /** What is zoomed: one child that fills the zoom view. */
  readonly children: ReactNode;
};

export type GestureRootProps = {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};
