import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import { reservedOnText } from './carDetail';

export function ReservationBanner({
  createdAt,
  onCancel,
}: {
  createdAt: string | null;
  onCancel: () => void;
}) {
  return (
    <View style={styles.banner} testID="reservation-banner">
      <Icon name="checkmark-circle" size={28} color={colors.status.confirmedIcon} />
      <View style={styles.texts}>
        <Text variant="bodyLargeBold" tone="confirmed">
          Reservation Confirmed
        </Text>
        <Text variant="small" tone="confirmed" style={styles.date} testID="reserved-on">
          {reservedOnText(createdAt)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        hitSlop={8}
        style={styles.cancel}
        testID="banner-cancel"
      >
        <Text variant="smallSemibold" tone="error">
          Cancel
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.md,
    borderRadius: radius.medium,
    borderWidth: 1,
    borderColor: colors.status.confirmedBorder,
    backgroundColor: colors.status.confirmed,
  },
  texts: { flex: 1 },
  date: { marginTop: 2 },
  cancel: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: colors.white,
  },
});
