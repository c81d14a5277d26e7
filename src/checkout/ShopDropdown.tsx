import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Shop } from '@/records/checkout/Shop';
import { blockBack } from '@/ui/backBlockers';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { ChevronRight } from '@/ui/ChevronRight';
import { FieldFrame } from '@/ui/FieldFrame';
import { matchesQuery } from '@/ui/foldedText';
import { ModalLayer } from '@/ui/ModalLayer';
import { SearchField } from '@/ui/SearchField';
import { colors, textStyles } from '@/ui/theme';

export interface ShopDropdownProps {
  /** The entries, in order. */
  shops: readonly Shop[];
  /** The chosen shop; null shows the hint. */
  value: Shop | null;
  /** Shown in place of a value while none is chosen, and as the field's name. */
  hint: string;
  /** The validator's message under the field, when given. */
  errorText?: string;
  onChange: (shop: Shop) => void;
}

/** More shops than this get a field that narrows the list as the user types. */
export const SHOP_FILTER_FROM = 20;

/** The shop list's id, which the field names as the list it opens. */
const LIST_ID = 'shop-dropdown-list';

/** What an entry shows: the shop's name, or its id for a shop without one. */
export function shopEntryText(shop: Shop): string {
  return shop.Name ?? shop.ShopId ?? '';
}

/** The keys that move the focus in the open list, and where each moves it from `at` among `count`. */
export function movedEntry(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, count - 1);
    case 'ArrowUp':
      return Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** What a focusable view offers in the browser (and on a device, where it does nothing). */
interface Focusable {
  focus(): void;
}

/**
 * A drop-down field: an outlined box showing the chosen shop or the hint;
 * a tap lists the shops over the screen, and a tap on one chooses it. A tap
 * beside the list, Escape or the back action closes it without a change.
 * With a keyboard the list opens with the focus on its first shop; the arrow
 * keys (and Home, End) move it, Enter chooses; the field gets the focus back
 * when the list closes. A list of more than 20 shops starts with a filter
 * field: the entries whose text holds what is typed (case and accents aside).
 */
export function ShopDropdown({ shops, value, hint, errorText, onChange }: ShopDropdownProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const filterable = shops.length > SHOP_FILTER_FROM;
  const entries = useMemo(
    () =>
      filterable && filter.trim() !== ''
        ? shops.filter((shop) => matchesQuery(filter, shopEntryText(shop)))
        : shops,
    [filter, filterable, shops],
  );
  // While the list is open the back action closes it: Android's back key
  // through the modal, the browser's back through the back rule.
  useEffect(() => (open ? blockBack(() => setOpen(false)) : undefined), [open]);
  useFocusReturn(open);

  const entryViews = useRef<(Focusable | null)[]>([]);
  const focusedEntry = useRef(0);
  const focusEntry = (index: number) => {
    focusedEntry.current = index;
    entryViews.current[index]?.focus();
  };
  // Once the list is drawn (after the modal's own focus handling), the first shop takes the focus.
  useEffect(() => {
    if (!open) return undefined;
    const timer = setTimeout(() => focusEntry(0), 0);
    return () => clearTimeout(timer);
  }, [open]);

  const onListKey = (event: KeyEvent) => {
    const next = movedEntry(event.key, focusedEntry.current, entries.length);
    if (next === null) return;
    event.preventDefault();
    focusEntry(next);
  };

  const choose = (shop: Shop) => {
    setOpen(false);
    onChange(shop);
  };

  return (
    <>
      <FieldFrame height={56} errorText={errorText}>
        <Pressable
          onPress={() => {
            setFilter('');
            setOpen(true);
          }}
          accessibilityRole="combobox"
          accessibilityLabel={hint}
          accessibilityValue={{ text: value === null ? '' : shopEntryText(value) }}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          // The browser's combobox names the list it opens; a device has no use for it.
          {...({ 'aria-controls': LIST_ID } as object)}
          style={styles.box}
        >
          <Text style={[styles.text, value === null && styles.hint]} numberOfLines={1}>
            {value === null ? hint : shopEntryText(value)}
          </Text>
          <View style={styles.arrow}>
            <ChevronRight size={20} color={colors.caption} />
          </View>
        </Pressable>
      </FieldFrame>

      <ModalLayer visible={open} translucentBars onRequestClose={() => setOpen(false)} label={hint}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close the list"
          // A tap beside the list closes it; keyboards have Escape, so it takes no focus.
          focusable={false}
        >
          <View
            style={styles.menu}
            nativeID={LIST_ID}
            accessibilityRole="menu"
            // Taps between the entries stay on the list instead of closing it.
            onStartShouldSetResponder={() => true}
            // The browser's keys (a device has no use for them).
            {...({ onKeyDown: onListKey } as object)}
          >
            {filterable ? (
              <View style={styles.filter}>
                <SearchField
                  testID="shopFilter"
                  value={filter}
                  onChangeText={setFilter}
                  placeholder="Search shops"
                />
              </View>
            ) : null}
            <FlatList
              testID="shopEntries"
              data={entries}
              keyboardShouldPersistTaps="handled"
              keyExtractor={(shop, index) => `${shop.ShopId ?? ''}#${index}`}
              renderItem={({ item, index }) => (
                <Pressable
                  ref={(view) => {
                    entryViews.current[index] = view;
                  }}
                  onFocus={() => {
                    focusedEntry.current = index;
                  }}
                  onPress={() => choose(item)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={shopEntryText(item)}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                >
                  <Text style={styles.entryText} numberOfLines={2}>
                    {shopEntryText(item)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </ModalLayer>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, ...textStyles.field, color: colors.value },
  // Centred in its entry: the entry's column would stretch a flexible text to its full height.
  entryText: { ...textStyles.field, color: colors.value },
  hint: { color: colors.caption },
  arrow: { transform: [{ rotate: '90deg' }] },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.scrimLight,
  },
  menu: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    borderRadius: 4,
    paddingVertical: 8,
    backgroundColor: colors.white,
    elevation: 8,
  },
  filter: { paddingHorizontal: 16, paddingBottom: 8 },
  entry: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  entryPressed: { backgroundColor: colors.divider },
});
