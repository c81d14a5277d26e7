import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Shop } from '@/records/checkout/Shop';
import { blockBack } from '@/ui/backBlockers';
import { ChevronRight } from '@/ui/ChevronRight';
import { FieldFrame } from '@/ui/FieldFrame';
import { matchesQuery } from '@/ui/foldedText';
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

/**
 * A drop-down field: an outlined box showing the chosen shop or the hint;
 * a tap lists the shops over the screen, and a tap on one chooses it. A tap
 * beside the list closes it without a change. A list of more than 20 shops
 * starts with a filter field: the entries whose text holds what is typed
 * (case and accents aside).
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
  // While the list is open the screen's back action waits: Android's back key
  // closes the list through the modal, and the browser's back does nothing.
  useEffect(() => (open ? blockBack() : undefined), [open]);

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

      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={hint}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close the list"
        >
          <View
            style={styles.menu}
            nativeID={LIST_ID}
            accessibilityRole="menu"
            // Taps between the entries stay on the list instead of closing it.
            onStartShouldSetResponder={() => true}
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
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => choose(item)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={shopEntryText(item)}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                >
                  <Text style={styles.text} numberOfLines={2}>
                    {shopEntryText(item)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, ...textStyles.field, color: colors.value },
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
