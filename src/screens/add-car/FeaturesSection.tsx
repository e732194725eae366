import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import { featuresButtonText } from './carForm';
import { FormSection } from './FormSection';

/** The chosen features as tags, in the order chosen; the title's button opens their sheet. */
export function FeaturesSection({
  features,
  onOpen,
}: {
  features: readonly string[];
  onOpen: () => void;
}) {
  return (
    <FormSection
      title="Features"
      action={
        <Pressable
          accessibilityRole="button"
          onPress={onOpen}
          style={styles.featuresButton}
          testID="select-features"
        >
          <Text variant="smallSemibold" tone="accent">
            {featuresButtonText(features.length)}
          </Text>
        </Pressable>
      }
    >
      {features.length > 0 && (
        <View style={styles.tags} testID="feature-tags">
          {features.map((feature) => (
            <Text key={feature} variant="caption" tone="accent" style={styles.tag}>
              {feature}
            </Text>
          ))}
        </View>
      )}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  featuresButton: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.small,
    backgroundColor: colors.accentSoft,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tag: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.round,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
});
