// Device and web variant: expo-camera's preview with its barcode reader. On the web build the reader is
// the WebAssembly one that `installBarcodeDetector` points at the app's own copy. Screens reach the
// scanner through `ScannerContext`, so a test can hand them the fake.
import {
  CameraView,
  useCameraPermissions,
  type BarcodeType,
  type PermissionResponse,
} from 'expo-camera';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { BLACK, WHITE } from '../theme/colors';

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

/** Why the camera cannot be shown: there is none (or it cannot start), or its use was refused. */
export type CameraProblem = 'unavailable' | 'refused';

/**
 * What keeps the camera from being shown, once the permission is known: nothing while it is granted
 * or may still be asked for, else whether a camera exists at all. A browser reports a missing
 * camera as a refused permission, so `hasCamera` tells the two apart.
 */
export function cameraProblem(
  permission: Pick<PermissionResponse, 'granted' | 'canAskAgain'>,
  asked: boolean,
  hasCamera: boolean,
): CameraProblem | null {
  if (permission.granted || (permission.canAskAgain && !asked)) return null;
  return hasCamera ? 'refused' : 'unavailable';
}

/** The one line shown instead of the camera, saying how to get it back. */
export function cameraProblemText(problem: CameraProblem): string {
  if (problem === 'unavailable') return 'No camera found on this device';
  return Platform.OS === 'web'
    ? 'Camera not allowed: allow it in site settings'
    : 'Camera not allowed: allow it in the settings';
}

/** True unless the platform can tell that no camera is there. */
async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return true;
  }
}

export function CameraScanner({ controller, onDetect, style }: ScannerPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const torch = useObservable(controller.torch);
  const facing = useObservable(controller.facing);
  const active = useObservable(controller.active);
  const asked = useRef(false);
  const [problem, setProblem] = useState<CameraProblem | null>(null);

  useEffect(() => {
    if (permission === null) return undefined;
    if (cameraProblem(permission, asked.current, true) === null) {
      // Asked once only: a browser answers a refusal with "may ask again" every time.
      if (!permission.granted) {
        asked.current = true;
        void requestPermission();
      }
      return undefined;
    }
    let shown = true;
    void hasCamera().then((present) => {
      if (shown) setProblem(cameraProblem(permission, true, present));
    });
    return () => {
      shown = false;
    };
  }, [permission, requestPermission]);

  if (problem !== null) {
    return (
      <View style={[styles.fill, styles.notice, style]}>
        <Text accessibilityRole="alert" style={styles.noticeText}>
          {cameraProblemText(problem)}
        </Text>
      </View>
    );
  }
  if (!active || !permission?.granted) return <View style={[styles.fill, style]} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing={facing}
      enableTorch={torch === 'on'}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => onDetect({ rawValue: result.data ?? null })}
      // Granted, yet the camera does not start: none is there, or another app holds it.
      onMountError={() => setProblem('unavailable')}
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
  fill: { flex: 1, backgroundColor: BLACK },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  noticeText: { color: WHITE, fontSize: 15, textAlign: 'center' },
});
