import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldFrame } from '@/ui/fieldFrame';
import { colors, fontSize, radius, space } from '@/ui/theme';

export interface SearchRowProps {
  query: string;
  onChangeQuery: (text: string) => void;
  onOpenFilters: () => void;
}

export function SearchRow({ query, onChangeQuery, onOpenFilters }: SearchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Ionicons name="search" size={20} color={colors.textMuted} aria-hidden />
        <TextInput
          value={query}
          onChangeText={onChangeQuery}
          placeholder="Search cars by brand, model, or description..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Search cars"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={[fieldFrame.input, styles.input]}
          testID="home-search"
        />
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onChangeQuery('')}
            hitSlop={8}
            testID="home-search-clear"
          >
            <Ionicons name="close-circle" size={20} color={colors.textMuted} />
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
        <Ionicons name="filter" size={22} color={colors.white} />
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
  input: {
    flex: 1,
    fontSize: fontSize.body,
    color: colors.text,
    paddingVertical: space.md,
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
