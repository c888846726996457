/*
 * Ties one scanner controller to the life of a screen and shares it between the preview and the
 * two bar buttons. The buttons act on the controller and read its state back from it, while
 * detected codes go from the preview straight to the caller's `onDetect`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { popScreen } from '../helpers/navigation';
import { useAppTheme, WHITE } from '../helpers/theme';
import { useObservable, useScanner } from '../platform/scanner';
import { ScannerController } from '../platform/scanner_controller';
import type { DetectedCode } from '../platform/scanner.types';
import { GlyphIcon, materialIcon } from '../widgets/app_icon';

/**
 * The frame of both scanning screens: the "Code scanner" bar with the torch toggle and the camera
 * switch, and the camera preview filling the rest. The camera runs while the frame is shown.
 */
export function ScannerFrame({ onDetect }: { readonly onDetect: (code: DetectedCode) => void }) {
  const theme = useAppTheme();
  const scanner = useScanner();
  // The initializer function makes the controller once; a plain `new` in the body would make
  // another on each render, and the effect would then restart the camera.
  const [controller] = useState(() => new ScannerController());
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title="Code scanner" color={WHITE} />
        <ScannerActions controller={controller} />
      </Appbar.Header>
      {scanner.preview({ controller, onDetect, style: styles.preview })}
    </View>
  );
}

/**
 * Reads the torch and camera state here and not in the frame, so a change redraws the buttons
 * without rendering the preview again.
 */
function ScannerActions({ controller }: { readonly controller: ScannerController }) {
  const torch = useObservable(controller.torch);
  const facing = useObservable(controller.facing);
  // Both labels name what a press will do. The torch icon does so too, but the camera icon shows
  // the side in use: with `facing` at "front" it is camera-front, while the label offers the back
  // camera.
  return (
    <>
      <Appbar.Action
        accessibilityLabel={torch === 'off' ? 'Torch on' : 'Torch off'}
        onPress={() => controller.toggleTorch()}
        icon={({ size }) => (
          <GlyphIcon
            glyph={materialIcon(torch === 'off' ? 'flash-on' : 'flash-off')}
            color={WHITE}
            size={size}
          />
        )}
      />
      <Appbar.Action
        accessibilityLabel={facing === 'front' ? 'Use the back camera' : 'Use the front camera'}
        onPress={() => controller.switchCamera()}
        icon={({ size }) => (
          <GlyphIcon
            glyph={materialIcon(facing === 'front' ? 'camera-front' : 'camera-rear')}
            color={WHITE}
            size={size}
          />
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  preview: { flex: 1 },
});
