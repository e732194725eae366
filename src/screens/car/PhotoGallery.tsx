import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWheelSideways } from '@/platform/useWheelSideways';
import { CarPhoto } from '@/ui/CarPhoto';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import { shownPhotoIndex } from './carDetail';

const PHOTO_HEIGHT = 300;
const THUMBNAIL_SIZE = 60;

export interface PhotoGalleryProps {
  images: string[] | null;
  /** What the photos show, for assistive technology. */
  label: string;
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The large photo and, for more than one, the strip of thumbnails that chooses it. */
export function PhotoGallery({ images, label, selectedIndex, onSelect }: PhotoGalleryProps) {
  const wheelSideways = useWheelSideways();
  const photos = images ?? [];
  if (photos.length === 0) {
    return (
      <View style={styles.empty} testID="no-images">
        <Icon name="car-sport" size={80} color={colors.textOnChip} />
        <Text variant="bodyLarge" tone="onChip">
          No images available
        </Text>
      </View>
    );
  }

  const shown = shownPhotoIndex(selectedIndex, photos.length);
  return (
    <View testID="photo-gallery">
      <CarPhoto
        uri={photos[shown]}
        label={photos.length > 1 ? `${label}, photo ${shown + 1} of ${photos.length}` : label}
        style={styles.photo}
        iconSize={80}
        testID="gallery-photo"
      />
      {photos.length > 1 && (
        <ScrollView
          ref={wheelSideways}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="thumbnail-strip"
        >
          {photos.map((uri, index) => (
            <Pressable
              key={`${index}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={`Show photo ${index + 1} of ${photos.length}`}
              accessibilityState={{ selected: index === shown }}
              onPress={() => onSelect(index)}
              style={[styles.thumbnail, index === shown && styles.selected]}
              testID={`thumbnail-${index}`}
            >
              <CarPhoto
                uri={uri}
                label={`${label}, photo ${index + 1}`}
                style={styles.thumbnailPhoto}
                iconSize={20}
              />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: PHOTO_HEIGHT },
  empty: {
    height: PHOTO_HEIGHT,
    backgroundColor: colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  strip: { gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: radius.small,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  selected: { borderColor: colors.accent },
  thumbnailPhoto: { flex: 1 },
});
