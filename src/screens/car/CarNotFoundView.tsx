import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { colors, fontSize, fontWeight, space } from '@/ui/theme';

export function CarNotFoundView() {
  return (
    <Screen title="Car Not Found" body="fixed" testID="car-detail-page">
      <View style={styles.centre} testID="car-not-found">
        <Icon name="car-outline" size={80} color={colors.accent} />
        <Text style={styles.text}>Car not found</Text>
        <Button
          title="Back to Home"
          onPress={() => router.push('/(protected)/(tabs)')}
          testID="back-to-home"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.xxl,
  },
  text: { fontSize: fontSize.title, fontWeight: fontWeight.semibold, color: colors.text },
});
