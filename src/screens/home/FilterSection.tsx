import { ScrollView, StyleSheet, View } from 'react-native';

import { useWheelSideways } from '@/platform/useWheelSideways';
import { Chip } from '@/ui/Chip';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

export interface FilterSectionProps {
  /** The section's heading; sub-sections have a sub-heading only. */
  title?: string;
  subtitle?: string;
  options: readonly string[];
  /** Whether an option shows as chosen: options are compared as texts. */
  isChosen: (option: string) => boolean;
  onChoose: (option: string) => void;
  /** Features wrap over several lines; every other list is one row that scrolls sideways. */
  wrap?: boolean;
  testID?: string;
}

export function FilterSection({
  title,
  subtitle,
  options,
  isChosen,
  onChoose,
  wrap = false,
  testID,
}: FilterSectionProps) {
  const wheelSideways = useWheelSideways();
  // Keys by place: a brand may list one model twice ("5008" under Peugeot).
  const chips = options.map((option, index) => (
    <Chip key={index} label={option} selected={isChosen(option)} onPress={() => onChoose(option)} />
  ));
  return (
    <View style={styles.section} testID={testID}>
      {title !== undefined && (
        <Text
          variant="bodyLargeBold"
          tone="text"
          emoji
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </Text>
      )}
      {subtitle !== undefined && (
        <Text variant="smallSemibold" tone="muted" style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
      {wrap ? (
        <View style={styles.wrap}>{chips}</View>
      ) : (
        <ScrollView
          ref={wheelSideways}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {chips}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: space.md },
  title: { marginBottom: space.sm },
  subtitle: { marginBottom: space.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
