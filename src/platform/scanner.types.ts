import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScannerController } from './scanner_controller';

/** One code the camera read; `rawValue` is null when the code carries no text. */
export type DetectedCode = { readonly rawValue: string | null };

export type ScannerPreviewProps = {
  readonly controller: ScannerController;
  /** Called for every detection, the same code again and again while it stays in view. */
  readonly onDetect: (code: DetectedCode) => void;
  readonly style?: StyleProp<ViewStyle>;
};

export interface ScannerLayer {
  /** The camera preview that reads barcodes and QR codes, filling its area, cropped to cover it. */
  preview(props: ScannerPreviewProps): ReactElement;
}
