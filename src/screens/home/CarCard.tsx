import { Pressable, StyleSheet, View } from 'react-native';

import type { Car } from '@/records';
import {
  carTitleAlwaysYear,
  dailyPrice,
  photoLabelOrCarPhoto,
  placeWilayaCity,
} from '@/ui/carCaptions';
import { carCardStyles } from '@/ui/carCardStyles';
import { CarPhoto } from '@/ui/CarPhoto';
import { IconDetail } from '@/ui/IconDetail';
import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

import { featureChips, mileageText, specChips } from './carSpecs';

const RENT_BUTTON_HEIGHT = 40;

export interface CarCardProps {
  car: Car;
  /** A tap on the card or on "Rent Now". */
  onOpen: (uuid: string) => void;
}

function Spec({ text }: { text: string }) {
  return (
    <View style={styles.spec}>
      <Text variant="caption" tone="text" style={wrapAnywhere}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The whole card opens the car: a control laid over the card, with "Rent Now" over that, so that
 * no button holds another and the card's words stay readable text beside them.
 */
export function CarCard({ car, onOpen }: CarCardProps) {
  const title = carTitleAlwaysYear(car);
  const price = dailyPrice(car);
  const features = featureChips(car);
  const place = placeWilayaCity(car);
  const mileage = mileageText(car);
  const specs = specChips(car);
  const open = () => onOpen(car.uuid);

  return (
    <View style={[carCardStyles.card, styles.card]} testID={`car-card-${car.uuid}`}>
      <View>
        <CarPhoto
          uri={car.images?.[0]}
          label={photoLabelOrCarPhoto(car)}
          style={carCardStyles.photo}
          testID="car-card-photo"
        />
        <View style={styles.body}>
          <Text variant="title" tone="text" style={wrapAnywhere}>
            {title}
          </Text>
          <View style={styles.details}>
            <IconDetail icon="location" text={place} numberOfLines={1} />
            <IconDetail
              icon="speedometer"
              text={mileage}
              numberOfLines={1}
              style={styles.mileage}
            />
          </View>
          <View style={styles.chips}>
            {specs.map((text, index) => (
              <Spec key={index} text={text} />
            ))}
          </View>
          {features.length > 0 && (
            <View style={styles.chips} testID="car-card-features">
              {features.map((text, index) => (
                <View key={index} style={styles.feature}>
                  <Text variant="captionMedium" tone="white" style={wrapAnywhere}>
                    {text}
                  </Text>
                </View>
              ))}
            </View>
          )}
          <View style={styles.priceLine}>
            <Text variant="titleLarge" tone="accent" style={wrapAnywhere}>
              {price}
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${place}, ${price}`}
        onPress={open}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressedCard]}
        testID="car-card"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Rent Now, ${title}`}
        onPress={open}
        style={({ pressed }) => [styles.rent, pressed && styles.pressed]}
        testID="car-card-rent"
      >
        <Text variant="smallSemibold" tone="white">
          Rent Now
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg },
  pressed: { opacity: 0.85 },
  pressedCard: { backgroundColor: colors.text, opacity: 0.06 },
  body: { padding: space.lg, gap: space.sm },
  details: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  // The place gives way first: the mileage stays whole.
  mileage: { flexShrink: 0, maxWidth: '50%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  spec: {
    backgroundColor: colors.chip,
    borderRadius: radius.small,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  feature: {
    backgroundColor: colors.accent,
    borderRadius: radius.small,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  // As tall as the button lying over its right end; the price, never cut, wraps short of it.
  priceLine: {
    minHeight: RENT_BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingRight: 110,
    marginTop: space.xxs,
  },
  rent: {
    position: 'absolute',
    right: space.lg,
    bottom: space.lg,
    height: RENT_BUTTON_HEIGHT,
    paddingHorizontal: space.lg,
    borderRadius: radius.small,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
