import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldFrame } from '@/ui/fieldFrame';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSize, radius, space } from '@/ui/theme';

const PLACEHOLDER = 'Search cars by brand, model, or description...';

export interface SearchRowProps {
  query: string;
  onChangeQuery: (text: string) => void;
  onOpenFilters: () => void;
}

export function SearchRow({ query, onChangeQuery, onOpenFilters }: SearchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Icon name="search" size={20} color={colors.textMuted} aria-hidden />
        {/* An input's own placeholder stays on one line and is cut on a phone; this one wraps,
            and keeps the box's height while the user types. */}
        <View style={styles.field}>
          <Text
            variant="body"
            tone="muted"
            style={[styles.placeholder, query !== '' && styles.hidden]}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="home-search-placeholder"
          >
            {PLACEHOLDER}
          </Text>
          <TextInput
            value={query}
            onChangeText={onChangeQuery}
            placeholder={PLACEHOLDER}
            placeholderTextColor="transparent"
            accessibilityLabel="Search cars"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={[fieldFrame.input, styles.input]}
            testID="home-search"
          />
        </View>
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onChangeQuery('')}
            hitSlop={8}
            testID="home-search-clear"
          >
            <Icon name="close-circle" size={20} color={colors.textMuted} />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filters"
        onPress={onOpenFilters}
        style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
        testID="home-open-filters"
      >
        <Icon name="filter" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    paddingHorizontal: space.md,
    minHeight: 48,
  },
  field: { flex: 1, minWidth: 0, justifyContent: 'center' },
  placeholder: { lineHeight: 20, paddingVertical: space.md },
  hidden: { opacity: 0 },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    minWidth: 0,
    fontSize: fontSize.body,
    color: colors.text,
  },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: radius.medium,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
