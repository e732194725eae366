import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTitleBar } from '@/ui/ScreenTitleBar';
import { colors } from '@/ui/theme';

export default function CarDetailPage() {
  const { id } = useLocalSearchParams<{ id: string }>();

  return (
    <SafeAreaView style={styles.screen} testID="car-detail-page">
      <ScreenTitleBar title="Car Details" />
      <View style={styles.body}>
        <Text style={styles.id} testID="car-id">
          {id}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  id: { fontSize: 14, color: colors.textMuted },
});
