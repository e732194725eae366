import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTitleBar } from '@/ui/ScreenTitleBar';
import { colors } from '@/ui/theme';

export default function AddCarPage() {
  return (
    <SafeAreaView style={styles.screen} testID="add-car-page">
      <ScreenTitleBar title="Add New Car" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
