import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWheelSideways } from '@/platform/useWheelSideways';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import { MAX_PHOTOS, photoCounter } from './carForm';

const TILE = 120;

export interface PhotoStripProps {
  images: readonly string[];
  onAdd: () => void;
  onRemove: (position: number) => void;
}

/** The picked photos in order, each with its remove control, then the add tile. */
export function PhotoStrip({ images, onAdd, onRemove }: PhotoStripProps) {
  const wheelSideways = useWheelSideways();
  const full = images.length >= MAX_PHOTOS;
  return (
    <View>
      <ScrollView
        ref={wheelSideways}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="photo-strip"
      >
        {images.map((uri, index) => (
          // Positions, not addresses: the same file may be picked twice.
          <View key={`${index}-${uri}`} style={styles.photo} testID={`photo-${index}`}>
            <Image
              source={{ uri }}
              style={styles.thumbnail}
              accessibilityLabel={`Car photo ${index + 1}`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              onPress={() => onRemove(index)}
              hitSlop={8}
              style={styles.remove}
              testID={`remove-photo-${index}`}
            >
              <Icon name="close-circle" size={24} color={colors.error} />
            </Pressable>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          // Named by its own texts, "Add Image" and the counter.
          accessibilityState={{ disabled: full }}
          disabled={full}
          onPress={onAdd}
          style={[styles.tile, full && styles.tileFull]}
          testID="add-image"
        >
          <Icon name="camera" size={32} color={colors.accent} />
          <Text variant="smallSemibold" tone="accent">
            Add Image
          </Text>
          <Text variant="caption" tone="muted">
            {photoCounter(images.length)}
          </Text>
        </Pressable>
      </ScrollView>
      {full && (
        <Text variant="small" tone="muted" style={styles.limit} testID="photo-limit">
          {`${MAX_PHOTOS} photos at most: remove one to add another.`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: space.md, paddingTop: space.sm, paddingRight: space.sm },
  photo: { width: TILE, height: TILE },
  thumbnail: { width: TILE, height: TILE, borderRadius: radius.medium },
  remove: {
    position: 'absolute',
    top: -space.sm,
    right: -space.sm,
    backgroundColor: colors.white,
    borderRadius: radius.round,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    borderRadius: radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    backgroundColor: colors.surface,
  },
  tileFull: { opacity: 0.5 },
  limit: { marginTop: space.sm },
});
