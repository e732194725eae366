import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

/** A block of the car's page: a heading led by its icon, then the content. */
export function DetailSection({
  title,
  icon,
  children,
  testID,
}: {
  title: string;
  icon: IconName;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.heading}>
        <Icon name={icon} size={20} color={colors.accent} />
        <Text variant="title" tone="text" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginHorizontal: space.lg,
    marginTop: space.xl,
    paddingTop: space.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
});
