// Device variant: react-native-zoom-toolkit's resumable zoom on the gesture handler. Gestures reach only
// views inside a `GestureRoot`.
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { GestureRootProps, ZoomViewProps } from './zoom_view.types';

export const GestureRoot: ComponentType<GestureRootProps> = GestureHandlerRootView;

/** Pinch to zoom, pan once zoomed, double tap to zoom in at the tap or back out. */
export function ZoomView({ maxScale, children }: ZoomViewProps) {
  return <ResumableZoom maxScale={maxScale}>{children}</ResumableZoom>;
}
