// Device and web variant: expo-camera's preview with its barcode reader. On the web build the reader is
// the WebAssembly one that `installBarcodeDetector` points at the app's own copy. Screens reach the
// scanner through `ScannerContext`, so a test can hand them the fake.
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { installBarcodeDetector } from './barcode_detector';
import type { ObservableValue } from './scanner_controller';
import type { ScannerLayer, ScannerPreviewProps } from './scanner.types';

installBarcodeDetector();

const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

/** The current value of an observable value, re-rendering when it changes. */
export function useObservable<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
    () => value.value,
  );
}

export function CameraScanner({ controller, onDetect, style }: ScannerPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const torch = useObservable(controller.torch);
  const facing = useObservable(controller.facing);
  const active = useObservable(controller.active);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!active || !permission?.granted) return <View style={[styles.fill, style]} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing={facing}
      enableTorch={torch === 'on'}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => onDetect({ rawValue: result.data ?? null })}
    />
  );
}

export const cameraScanner: ScannerLayer = {
  preview: (props) => <CameraScanner {...props} />,
};

/** The scanner the screens below use; the camera unless a provider hands another one. */
export const ScannerContext = createContext<ScannerLayer>(cameraScanner);

export const useScanner = (): ScannerLayer => useContext(ScannerContext);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
