/*
 * Shows the picture named in the route's parameters, scaled to fit the space below the bar. That
 * space is measured first, and the picture is mounted inside the zoom view once its size is known.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ImageProvider, RootStackParamList } from '../../app/routes';
import { popScreen } from '../../helpers/navigation';
import { BACKGROUND_COLOR, WHITE } from '../../helpers/theme';
import { GestureRoot, ZoomView } from '../../platform/zoom_view';

/** The address an <Image> shows the picture from. */
export function imageProviderUri(provider: ImageProvider): string {
  // A file is shown from its own address; other pictures travel inside the address itself. A PNG
  // with the base64 text "AAAA" becomes "data:image/png;base64,AAAA".
  return provider.kind === 'file'
    ? provider.uri
    : `data:${provider.mimeType};base64,${provider.base64}`;
}

/**
 * One picture across the whole screen under a bar with only the back arrow; two fingers zoom it and
 * pan it. Going back changes nothing.
 */
export function ImageViewer({ route }: NativeStackScreenProps<RootStackParamList, 'ImageViewer'>) {
  // Null until the first layout, during which just the bar and an empty body are drawn.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const uri = imageProviderUri(route.params.imageProvider);
  return (
    <GestureRoot style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
      </Appbar.Header>
      <View
        style={styles.body}
        onLayout={(event) => {
          // Layout is reported again when the body changes size, as on a rotation, so the picture
          // follows the new dimensions.
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
      >
        {size !== null && (
          <ZoomView maxScale={6}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={{ width: size.width, height: size.height }}
              accessibilityRole="image"
              accessibilityLabel="Picture"
            />
          </ZoomView>
        )}
      </View>
    </GestureRoot>
  );
}

/**
 * `overflow: 'hidden'` clips the enlarged picture to the body; without it the picture could be
 * drawn over the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1, overflow: 'hidden' },
});
