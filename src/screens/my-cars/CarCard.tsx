import { Pressable, StyleSheet, View } from 'react-native';

import type { Car } from '@/records';
import { carTitleSpacedYear, dailyPrice, placeCityWilaya } from '@/ui/carCaptions';
import { carCardStyles } from '@/ui/carCardStyles';
import { CarPhoto } from '@/ui/CarPhoto';
import { CornerBadge } from '@/ui/CornerBadge';
import { Icon } from '@/ui/Icon';
import { IconDetail } from '@/ui/IconDetail';
import type { IconName } from '@/ui/iconName';
import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

import { addedDate, isAvailable } from './listedCar';

/** The card's own colours: availability badge and the three action buttons. */
const cardColors = {
  availableBadge: colors.status.available,
  unavailableBadge: colors.status.unavailable,
  makeUnavailable: colors.textMuted,
  makeAvailable: colors.status.makeAvailable,
  edit: colors.accent,
  delete: colors.error,
} as const;

const ICON = { action: 16, noPhoto: 48 } as const;

export interface CarCardProps {
  car: Car;
  onOpen: () => void;
  onToggleAvailability: () => void;
  onDelete: () => void;
}

/** One of the owner's cars: the part above the buttons opens the car's page. */
export function CarCard({ car, onOpen, onToggleAvailability, onDelete }: CarCardProps) {
  const available = isAvailable(car);
  const title = carTitleSpacedYear(car);
  const status = available ? 'Available' : 'Not Available';
  const place = placeCityWilaya(car);
  const cover = car.images?.[0];
  const price = dailyPrice(car);
  const mileage = `${car.mileage ?? ''} km`;
  const seats = `${car.seats ?? ''} seats`;
  const added = addedDate(car.created_at);
  const actions: ActionItem[] = [
    { key: 'toggle', ...(available ? SWITCH_OFF : SWITCH_ON), onPress: onToggleAvailability },
    // Editing a listed car is not offered yet: the button is there and does nothing.
    { key: 'edit', ...EDIT, onPress: doNothing },
    { key: 'delete', ...DELETE, onPress: onDelete },
  ];

  return (
    <View style={carCardStyles.card} testID={`my-car-card-${car.uuid}`}>
      <Pressable
        // Named by what it shows, line by line: a label of its own would hide the details.
        accessibilityRole="button"
        onPress={onOpen}
        testID={`my-car-open-${car.uuid}`}
      >
        <View>
          {cover ? (
            <CarPhoto
              uri={cover}
              label={car.title || title.trim()}
              style={carCardStyles.photo}
              testID={`my-car-photo-${car.uuid}`}
            />
          ) : (
            <View
              style={[carCardStyles.photo, styles.noPhoto]}
              testID={`my-car-no-photo-${car.uuid}`}
            >
              <Icon name="car-sport" size={ICON.noPhoto} color={colors.accent} aria-hidden />
            </View>
          )}
          <CornerBadge
            text={status}
            background={available ? cardColors.availableBadge : cardColors.unavailableBadge}
          />
        </View>

        <View style={styles.body}>
          <Text variant="title" tone="text" style={wrapAnywhere}>
            {title}
          </Text>
          {car.title ? (
            <Text variant="small" tone="muted" style={wrapAnywhere}>
              {car.title}
            </Text>
          ) : null}

          <View style={styles.row}>
            <IconDetail icon="location" text={place} />
            <IconDetail icon="speedometer" text={mileage} style={styles.mileage} />
          </View>

          <View style={styles.chips}>
            {[car.fuel_type ?? '', car.transmission ?? '', seats].map((chip, index) => (
              <Text key={index} variant="caption" tone="onChip" style={styles.chip}>
                {chip}
              </Text>
            ))}
          </View>

          <View style={styles.row}>
            <Text variant="titleLarge" tone="accent" style={styles.price}>
              {price}
            </Text>
            <Text variant="caption" tone="muted" style={styles.added}>
              {added}
            </Text>
          </View>
        </View>
      </Pressable>

      <View style={styles.actions}>
        {actions.map(({ key, ...action }) => (
          <Action key={key} {...action} testID={`my-car-${key}-${car.uuid}`} />
        ))}
      </View>
    </View>
  );
}

const doNothing = () => {};

type ActionLook = Pick<ActionItem, 'icon' | 'title' | 'color'>;
const SWITCH_OFF: ActionLook = {
  icon: 'eye-off-outline',
  title: 'Make Unavailable',
  color: cardColors.makeUnavailable,
};
const SWITCH_ON: ActionLook = {
  icon: 'eye-outline',
  title: 'Make Available',
  color: cardColors.makeAvailable,
};
const EDIT: ActionLook = { icon: 'create-outline', title: 'Edit', color: cardColors.edit };
const DELETE: ActionLook = { icon: 'trash-outline', title: 'Delete', color: cardColors.delete };

interface ActionItem {
  /** Names the button's test id. */
  key: 'toggle' | 'edit' | 'delete';
  icon: IconName;
  title: string;
  color: string;
  onPress: () => void;
}

function Action({
  icon,
  title,
  color,
  onPress,
  testID,
}: Omit<ActionItem, 'key'> & { testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={ICON.action} color={colors.white} />
      <Text variant="captionSemibold" tone="white" style={styles.actionText}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  noPhoto: { backgroundColor: colors.chip, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space.lg, gap: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  // The place gives way first; the mileage stays whole unless it is very long.
  mileage: { flexShrink: 0, maxWidth: '50%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: {
    ...wrapAnywhere,
    backgroundColor: colors.chip,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
  // A long price wraps; the date beside it stays whole.
  price: { ...wrapAnywhere, flexShrink: 1 },
  added: { flexShrink: 0 },
  actions: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
  },
  action: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    minHeight: 40,
    paddingHorizontal: space.xs,
    paddingVertical: space.sm,
    borderRadius: radius.small,
  },
  pressed: { opacity: 0.85 },
  actionText: { flexShrink: 1, textAlign: 'center' },
});
