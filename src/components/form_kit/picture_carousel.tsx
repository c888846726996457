import { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CachedPicture } from '../../helpers/picture_cache';
import { DIVIDER_WHITE, MUTED_COLOR, useAppTheme } from '../../helpers/theme';
import { GlyphIcon, materialIcon } from '../../widgets/app_icon';
import { CachedPictureView } from '../cached_picture';
import type { EditPictureSlot, StoredPicture } from './picture_slots';

export const CAROUSEL_HEIGHT = 200;

type Page<P extends StoredPicture> = {
  readonly key: string;
  readonly slot: EditPictureSlot<P> | null;
};

/**
 * The form's pictures, one page across the whole width each, then the "Add image" tile; no wrap-around
 * and no automatic play. Under it, only while there is a picture, one dot per page. A tap on a page
 * opens the picture sheet for it.
 */
export function PictureCarousel<P extends StoredPicture & CachedPicture>(props: {
  readonly slots: readonly EditPictureSlot<P>[];
  readonly currentPage: number;
  readonly onPageChanged: (page: number) => void;
  readonly onPageTapped: (index: number) => void;
}) {
  const { slots, currentPage, onPageChanged, onPageTapped } = props;
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Page<P>>>(null);
  const pages: Page<P>[] = [
    ...slots.map((slot, at) => ({ key: `${slot.uid}-${at}`, slot })),
    { key: 'add-image', slot: null },
  ];

  // Pages inserted or removed before the one shown move it (a browser even anchors the scroll to the
  // page in view): the list is put back on the page that the dots show.
  const shownPage = useRef(currentPage);
  useEffect(() => {
    shownPage.current = currentPage;
  }, [currentPage]);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: shownPage.current * width, animated: false });
  }, [slots.length, width]);

  // Followed while the list scrolls: a browser reports neither the end of a drag nor of its momentum.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== currentPage) onPageChanged(Math.max(0, Math.min(page, slots.length)));
  };

  return (
    <View>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(page) => page.key}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScrolled}
        scrollEventThrottle={32}
        style={{ height: CAROUSEL_HEIGHT }}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.slot === null ? 'Add image' : `Picture ${index + 1}`}
            onPress={() => onPageTapped(index)}
            style={{ width, height: CAROUSEL_HEIGHT }}
          >
            {item.slot === null ? (
              <View style={styles.tile}>
                <GlyphIcon
                  glyph={materialIcon('add-photo-alternate')}
                  color={MUTED_COLOR}
                  size={60}
                />
                <Text style={styles.tileText}>Add image</Text>
              </View>
            ) : (
              <SlotPicture slot={item.slot} />
            )}
          </Pressable>
        )}
      />
      {slots.length > 0 && (
        <View style={styles.dots} accessibilityLabel="Picture pages">
          {pages.map((page, index) => (
            <Pressable
              key={page.key}
              accessibilityRole="button"
              accessibilityLabel={`Page ${index + 1}`}
              accessibilityState={{ selected: index === currentPage }}
              onPress={() => {
                list.current?.scrollToIndex({ index, animated: true });
                onPageChanged(index);
              }}
              style={styles.dotTouch}
            >
              <View
                style={[
                  styles.dot,
                  { backgroundColor: index === currentPage ? theme.colors.primary : DIVIDER_WHITE },
                ]}
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** A picked file as it is; a stored picture from the cache, with a spinner until it is there. */
function SlotPicture<P extends StoredPicture & CachedPicture>(props: {
  readonly slot: EditPictureSlot<P>;
}) {
  const { slot } = props;
  if (slot.file !== null) {
    return (
      <Image
        source={{ uri: slot.file.uri }}
        resizeMode="cover"
        style={styles.picture}
        accessibilityRole="image"
        testID="picked-picture"
      />
    );
  }
  if (slot.stored === null) return null;
  return <CachedPictureView picture={slot.stored} style={styles.picture} />;
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: MUTED_COLOR,
  },
  tileText: { color: MUTED_COLOR, fontSize: 16, marginTop: 4 },
  picture: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dotTouch: { padding: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

/** The carousel of a form's picture slots, as `usePictureSlots` keeps them. */
export function PictureSlotsCarousel<P extends StoredPicture & CachedPicture>({
  pictures,
}: {
  readonly pictures: {
    readonly slots: readonly EditPictureSlot<P>[];
    readonly currentPage: number;
    readonly setCurrentPage: (page: number) => void;
    readonly showAddImage: (index: number) => void;
  };
}) {
  return (
    <PictureCarousel
      slots={pictures.slots}
      currentPage={pictures.currentPage}
      onPageChanged={pictures.setCurrentPage}
      onPageTapped={pictures.showAddImage}
    />
  );
}
