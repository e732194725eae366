import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

/** One line per feature, in the order the owner chose them. */
export function FeatureList({ features }: { features: string[] }) {
  return (
    <View style={styles.list} testID="features">
      {features.map((feature, index) => (
        <View key={`${index}-${feature}`} style={styles.line}>
          <Icon name="checkmark-circle" size={20} color={colors.accent} />
          <Text variant="body" tone="text" style={styles.text} testID="feature-line">
            {feature}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flex: 1 },
});
