import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { carTitleSpacedYear, dailyPrice, placeCityWilaya } from '@/ui/carCaptions';
import { carCardStyles } from '@/ui/carCardStyles';
import { CarPhoto } from '@/ui/CarPhoto';
import { CornerBadge } from '@/ui/CornerBadge';
import { IconDetail } from '@/ui/IconDetail';
import { personDisplayName } from '@/ui/person';
import { PersonAvatar } from '@/ui/PersonAvatar';
import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

import { formatDate, type BookingItem } from './bookingItems';

const BADGE = {
  active: {
    text: 'Active',
    background: colors.status.available,
    color: colors.status.availableText,
  },
  completed: {
    text: 'Completed',
    background: colors.status.completed,
    color: colors.status.completedText,
  },
} as const;

export interface ReservationCardProps {
  item: BookingItem;
  onOpen: (carId: string) => void;
  onContact: (phone: string | null | undefined) => void;
  onCancel: (uuid: string) => void;
}

/** One reservation: the car, the day it was reserved, its owner, and the two actions. */
export function ReservationCard({ item, onOpen, onContact, onCancel }: ReservationCardProps) {
  const { car, owner } = item;
  const available = car?.is_available === true;
  const badge = available ? BADGE.active : BADGE.completed;
  const title = carTitleSpacedYear(car);

  return (
    <View style={carCardStyles.card} testID={`reservation-${item.uuid}`}>
      {/* The buttons sit beside the pressable part: a button inside a button reaches no one. */}
      <Pressable
        // Named by what it shows, so that what is read out matches what is seen.
        accessibilityRole="button"
        accessibilityHint="Opens the car's page"
        onPress={() => item.carid && onOpen(item.carid)}
        style={({ pressed }) => pressed && styles.pressed}
        testID="reservation-open"
      >
        <View>
          <CarPhoto
            uri={car?.images?.[0]}
            label={title.trim()}
            iconSize={32}
            style={carCardStyles.photo}
            testID="reservation-photo"
          />
          <CornerBadge
            text={badge.text}
            background={badge.background}
            color={badge.color}
            testID="reservation-badge"
          />
        </View>

        <View style={styles.body}>
          <Text variant="title" tone="text" style={wrapAnywhere} testID="reservation-title">
            {title}
          </Text>
          <View style={styles.details}>
            <IconDetail icon="location" text={placeCityWilaya(car)} testID="reservation-location" />
            <IconDetail
              icon="calendar"
              text={`Reserved ${formatDate(item.created_at)}`}
              testID="reservation-date"
            />
          </View>
          <View style={styles.chips}>
            {[car?.fuel_type ?? '', car?.transmission ?? '', `${car?.seats ?? ''} seats`].map(
              (chip, index) => (
                <View key={index} style={styles.chip}>
                  <Text
                    variant="caption"
                    tone="text"
                    style={wrapAnywhere}
                    testID="reservation-chip"
                  >
                    {chip}
                  </Text>
                </View>
              ),
            )}
          </View>
          <Text
            variant="bodyLargeBold"
            tone="accent"
            style={wrapAnywhere}
            testID="reservation-price"
          >
            {dailyPrice(car)}
          </Text>
          <OwnerLine owner={owner} />
        </View>
      </Pressable>

      <View style={styles.actions}>
        <Button
          title="Contact"
          icon="call"
          variant="outlined"
          onPress={() => onContact(owner?.phone)}
          style={styles.action}
          testID="reservation-contact"
        />
        {available && (
          <Button
            title="Cancel"
            icon="close-circle"
            variant="outlined"
            color={colors.error}
            onPress={() => onCancel(item.uuid)}
            style={styles.action}
            testID="reservation-cancel"
          />
        )}
      </View>
    </View>
  );
}

/** Who lets the car, under a rule. */
function OwnerLine({ owner }: { owner: BookingItem['owner'] }) {
  return (
    <View style={styles.owner}>
      <PersonAvatar person={owner} size={40} />
      <View style={styles.ownerText}>
        <Text variant="bodySemibold" tone="text" style={wrapAnywhere} testID="reservation-owner">
          {personDisplayName(owner ?? {})}
        </Text>
        <Text variant="caption" tone="muted">
          Car Owner
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  body: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.sm },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.lg, rowGap: space.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: {
    backgroundColor: colors.chip,
    borderRadius: radius.round,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    minHeight: 24,
    justifyContent: 'center',
  },
  owner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  ownerText: { flex: 1 },
  actions: { flexDirection: 'row', gap: space.md, padding: space.lg },
  action: { flex: 1 },
});
