import { StyleSheet, Text, View } from 'react-native';

import type { Car } from '@/records';
import { carHeadline, dailyPriceDotted } from '@/ui/carCaptions';
import { carCardStyles } from '@/ui/carCardStyles';
import { Icon } from '@/ui/Icon';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

import { BADGE_TEXT, type BadgeKind } from './carDetail';

const BADGE_COLOURS: Record<BadgeKind, { backgroundColor: string; color: string }> = {
  reserved: { backgroundColor: colors.status.reserved, color: colors.status.reservedText },
  available: { backgroundColor: colors.status.available, color: colors.status.availableText },
  unavailable: { backgroundColor: colors.status.unavailable, color: colors.status.unavailableText },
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
  const { backgroundColor, color } = BADGE_COLOURS[badge];
  return (
    <View style={styles.block}>
      <Text style={styles.headline} accessibilityRole="header" testID="car-headline">
        {carHeadline(car)}
      </Text>
      {car.title ? (
        <Text style={styles.title} testID="car-title">
          {car.title}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <Text style={[carCardStyles.price, styles.price]} testID="car-price">
          {dailyPriceDotted(car.daily_price)}
        </Text>
        <View style={[styles.badge, { backgroundColor }]} testID="availability-badge">
          <Text style={[styles.badgeText, { color }]}>{BADGE_TEXT[badge]}</Text>
        </View>
      </View>
      {ownCar && (
        <View style={styles.notice} testID="own-car-notice">
          <Icon name="information-circle" size={20} color={colors.accent} />
          <Text style={styles.noticeText}>This is your car. You cannot rent it.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: space.lg, paddingTop: space.lg },
  headline: {
    ...wrapAnywhere,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  title: {
    ...wrapAnywhere,
    fontSize: fontSize.bodyLarge,
    color: colors.textMuted,
    marginTop: space.xxs,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
    marginTop: space.md,
  },
  price: { flexShrink: 1 },
  badge: { paddingHorizontal: space.md, paddingVertical: space.xxs, borderRadius: radius.round },
  badgeText: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.small,
    backgroundColor: colors.accentSoft,
  },
  noticeText: { flex: 1, fontSize: fontSize.small, color: colors.accent },
});
