import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

export interface CarPhotoProps {
  /** The photo's public address; none or empty shows the placeholder. */
  uri: string | null | undefined;
  /** What the photo shows, for assistive technology: the car's title, or its make and model. */
  label: string;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  testID?: string;
}

/**
 * Starts fetching photos that are about to be drawn, into the same cache `CarPhoto` reads: a
 * list that has just arrived has its first photos under way while its cards are drawn.
 */
export function prefetchCarPhotos(uris: readonly (string | null | undefined)[]): void {
  const wanted = uris.filter((uri): uri is string => !!uri);
  if (wanted.length > 0) Image.prefetch(wanted, 'memory-disk').catch(() => {});
}

/**
 * A car's photo with the placeholder shown until it has loaded and where it fails. expo-image
 * keeps the photos of a list in memory and on disk, so a card scrolled back or a screen opened
 * again draws without fetching, and decodes each at the size drawn, not the stored one.
 */
export function CarPhoto({ uri, label, style, iconSize = 48, testID }: CarPhotoProps) {
  // Kept with the address it belongs to, so a new address starts from the placeholder again.
  const [outcome, setOutcome] = useState<{ uri: typeof uri; state: 'loaded' | 'failed' }>();
  const state = outcome && outcome.uri === uri ? outcome.state : 'loading';
  const showPhoto = !!uri && state !== 'failed';

  return (
    // The frame carries the photo's name: on the web the picture itself would be named twice.
    <View
      style={[styles.frame, style]}
      accessible={showPhoto}
      accessibilityRole={showPhoto ? 'image' : undefined}
      accessibilityLabel={showPhoto ? label : undefined}
      testID={testID}
    >
      {state !== 'loaded' && (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          testID={testID ? `${testID}-placeholder` : undefined}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Icon name="car-sport" size={iconSize} color={colors.accent} />
        </View>
      )}
      {showPhoto && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          // A recycled card shows its own car's photo, never the last one's while it loads.
          recyclingKey={uri}
          // Named by the frame: to assistive technology the picture itself is decoration (on the
          // web an empty `alt`, which expo-image takes from this label).
          accessibilityLabel=""
          accessible={false}
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
          testID={testID ? `${testID}-image` : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.chip },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
