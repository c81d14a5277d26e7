import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';
import { TouchSlop, touchSlop } from '@/ui/TouchSlop';
import type { SeenCategory } from './useSeenCategories';

export interface CategoryChipsProps {
  categories: readonly SeenCategory[];
  /** The chosen category's id; `''` for "All". */
  chosen: string;
  /**
   * Also called when the chip tapped is already the chosen one; "All" reports `''`.
   */
  onChoose: (categoryId: string) => void;
}

const CHIP_HEIGHT = 32;
/** A chip is drawn 32 high: it takes taps over 44, within the strip. */
const CHIP_SLOP = touchSlop(44, CHIP_HEIGHT);
/** The strip leaves room above and below the chips for their taps. */
const STRIP_PADDING = 7;

/** A row of chips, "All" first and then one per category, the chosen one filled. */
export function CategoryChips({ categories, chosen, onChoose }: CategoryChipsProps) {
  const chips = [{ id: '', name: 'All' }, ...categories];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="categoryChips"
    >
      {chips.map((chip) => {
        const selected = chip.id === chosen;
        return (
          <Pressable
            key={chip.id}
            onPress={() => onChoose(chip.id)}
            accessibilityRole="button"
            accessibilityLabel={chip.name}
            accessibilityState={{ selected }}
            hitSlop={CHIP_SLOP}
            style={[styles.chip, selected && styles.chosen]}
          >
            <TouchSlop slop={CHIP_SLOP} />
            <Text style={[styles.text, selected && styles.chosenText]} numberOfLines={1}>
              {chip.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As tall as a chip: the list under the row takes the rest of the height.
  strip: {
    flexGrow: 0,
    flexShrink: 0,
    height: CHIP_HEIGHT + 2 * STRIP_PADDING,
    marginTop: 3,
    marginBottom: 1,
  },
  row: { columnGap: 8, paddingVertical: STRIP_PADDING, alignItems: 'center' },
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.accentFace, borderColor: colors.accentFace },
  text: { fontFamily: fonts.medium, fontSize: fontSizes.md, color: colors.accentText },
  chosenText: { color: colors.white },
});
