import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button } from '@/ui/Button';
import { Text, type TextTone } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import type { ActionBarRow } from './carDetail';

export interface ActionBarProps {
  row: ActionBarRow;
  /** "DZD • <daily_price>/day". */
  priceText: string;
  busy: boolean;
  onRent: () => void;
  /** The owner's number to call; without one, "Contact Owner" runs `onContactOwner`. */
  callAddress: string | undefined;
  onContactOwner: () => void;
  onCancel: () => void;
}

/** The fixed bar under the page: exactly one row of actions. */
export function ActionBar({
  row,
  priceText,
  busy,
  onRent,
  callAddress,
  onContactOwner,
  onCancel,
}: ActionBarProps) {
  return (
    <View style={styles.bar} testID="action-bar">
      {row === 'rent' && (
        <Button
          title={`Rent This Car - ${priceText}`}
          busy={busy}
          onPress={onRent}
          testID="rent-button"
        />
      )}
      {row === 'reserved' && (
        <View style={styles.pair}>
          <Button
            title="Contact Owner"
            icon="call"
            variant="outlined"
            address={callAddress}
            onPress={onContactOwner}
            style={styles.half}
            testID="contact-owner-button"
          />
          <Button
            title="Cancel"
            icon="close-circle"
            variant="outlined"
            color={colors.error}
            onPress={onCancel}
            style={styles.half}
            testID="cancel-reservation-button"
          />
        </View>
      )}
      {row === 'own' && (
        <InertButton
          title="This is Your Car"
          frame={styles.ownCar}
          tone="white"
          testID="own-car-button"
        />
      )}
      {row === 'unavailable' && (
        <InertButton
          title="Not Available"
          frame={styles.unavailable}
          tone="onChip"
          testID="not-available-button"
        />
      )}
    </View>
  );
}

function InertButton(props: { title: string; frame: ViewStyle; tone: TextTone; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: true }}
      disabled
      style={[styles.button, props.frame]}
      testID={props.testID}
    >
      <Text variant="bodyLargeSemibold" tone={props.tone}>
        {props.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, paddingHorizontal: space.sm },
  button: {
    minHeight: 52,
    borderRadius: radius.medium,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  ownCar: { backgroundColor: colors.textOnChip },
  unavailable: { backgroundColor: colors.neutralFill },
});
