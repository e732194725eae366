import { StyleSheet, View } from 'react-native';

import type { Car } from '@/records';
import { carHeadline, dailyPriceDotted } from '@/ui/carCaptions';
import { Icon } from '@/ui/Icon';
import { Text, type TextTone } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

import { BADGE_TEXT, type BadgeKind } from './carDetail';

const BADGE_COLOURS: Record<BadgeKind, { backgroundColor: string; tone: TextTone }> = {
  reserved: { backgroundColor: colors.status.reserved, tone: 'reserved' },
  available: { backgroundColor: colors.status.available, tone: 'available' },
  unavailable: { backgroundColor: colors.status.unavailable, tone: 'unavailable' },
};

export function TitleBlock({
  car,
  badge,
  ownCar,
}: {
  car: Car;
  badge: BadgeKind;
  ownCar: boolean;
}) {
  const { backgroundColor, tone } = BADGE_COLOURS[badge];
  return (
    <View style={styles.block}>
      <Text
        variant="heading"
        tone="text"
        style={wrapAnywhere}
        accessibilityRole="header"
        testID="car-headline"
      >
        {carHeadline(car)}
      </Text>
      {car.title ? (
        <Text variant="bodyLarge" tone="muted" style={styles.title} testID="car-title">
          {car.title}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <Text variant="titleLarge" tone="accent" style={styles.price} testID="car-price">
          {dailyPriceDotted(car.daily_price)}
        </Text>
        <View style={[styles.badge, { backgroundColor }]} testID="availability-badge">
          <Text variant="smallSemibold" tone={tone}>
            {BADGE_TEXT[badge]}
          </Text>
        </View>
      </View>
      {ownCar && (
        <View style={styles.notice} testID="own-car-notice">
          <Icon name="information-circle" size={20} color={colors.accent} />
          <Text variant="small" tone="accent" style={styles.noticeText}>
            This is your car. You cannot rent it.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: space.lg, paddingTop: space.lg },
  title: { ...wrapAnywhere, marginTop: space.xxs },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
    marginTop: space.md,
  },
  // A long price wraps rather than running off.
  price: { ...wrapAnywhere, flexShrink: 1 },
  badge: { paddingHorizontal: space.md, paddingVertical: space.xxs, borderRadius: radius.round },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.small,
    backgroundColor: colors.accentSoft,
  },
  noticeText: { flex: 1 },
});
