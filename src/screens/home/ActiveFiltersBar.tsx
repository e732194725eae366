import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import type { FilterTag } from './filterTags';

export interface ActiveFiltersBarProps {
  tags: FilterTag[];
  onRemove: (tag: FilterTag) => void;
  onClearAll: () => void;
}

/** Shown while any filter is on; a filter without a tag in the table shows none. */
export function ActiveFiltersBar({ tags, onRemove, onClearAll }: ActiveFiltersBarProps) {
  return (
    <View style={styles.bar} testID="active-filters">
      <View style={styles.firstLine}>
        <Text variant="smallSemibold" tone="text">
          Active filters:
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear all"
          onPress={onClearAll}
          hitSlop={8}
          testID="active-filters-clear"
        >
          <Text variant="smallSemibold" tone="accent">
            Clear all
          </Text>
        </Pressable>
      </View>
      {tags.length > 0 && (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <View key={tag.key} style={styles.tag} testID={`filter-tag-${tag.key}`}>
              <Text
                variant="caption"
                tone="text"
                emoji
                style={styles.tagText}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {tag.text}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tag.removeLabel}
                onPress={() => onRemove(tag)}
                hitSlop={10}
                testID={`filter-tag-remove-${tag.key}`}
              >
                <Icon name="close-circle" size={16} color={colors.textMuted} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    padding: space.md,
    borderRadius: radius.medium,
    backgroundColor: colors.accentSoft,
    gap: space.sm,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // The whole tag, close control included, takes at most 45% of the bar's width.
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    maxWidth: '45%',
    backgroundColor: colors.white,
    borderRadius: radius.round,
    paddingLeft: space.md,
    paddingRight: space.sm,
    paddingVertical: space.xs,
  },
  tagText: { flexShrink: 1 },
});
