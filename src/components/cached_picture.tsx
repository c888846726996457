import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { downloadImage, type CachedPicture } from '../helpers/picture_cache';
import { usePlatformLayers } from '../helpers/platform_layers';
import { useAppTheme } from '../helpers/theme';

/**
 * The address to show the picture from, or null until the cache has first answered. The cache is asked
 * again whenever the record changes (every fetch-all brings new records); the picture already shown
 * stays while that answer is on its way. A failed download keeps what was there: the spinner, as a
 * rule, since there is no error picture.
 */
export function useCachedPicture(picture: CachedPicture | null): string | null {
  const [uri, setUri] = useState<string | null>(null);
  const { files } = usePlatformLayers();
  useEffect(() => {
    if (picture === null) return;
    let live = true;
    downloadImage(picture, files)
      .then((path) => files.displayUri(path))
      .then(
        (shown) => {
          if (live) setUri(shown);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [picture, files]);
  return picture === null ? null : uri;
}

/** A picture from the cache, cropped to fill its box; a spinner in the primary colour until it is there. */
export function CachedPictureView(props: {
  readonly picture: CachedPicture;
  readonly style?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
}) {
  const { picture, style, imageStyle } = props;
  const theme = useAppTheme();
  const uri = useCachedPicture(picture);
  return (
    <View style={[styles.box, style]}>
      {uri === null ? (
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading picture" />
      ) : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={[styles.image, imageStyle]}
          testID="cached-picture"
          accessibilityRole="image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
