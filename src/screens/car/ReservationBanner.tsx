import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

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
        <Text style={styles.title}>Reservation Confirmed</Text>
        <Text style={styles.date} testID="reserved-on">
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
        <Text style={styles.cancelText}>Cancel</Text>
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
  title: {
    fontSize: fontSize.bodyLarge,
    fontWeight: fontWeight.bold,
    color: colors.status.confirmedText,
  },
  date: { fontSize: fontSize.small, color: colors.status.confirmedText, marginTop: 2 },
  cancel: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: colors.white,
  },
  cancelText: { fontSize: fontSize.small, fontWeight: fontWeight.semibold, color: colors.error },
});
