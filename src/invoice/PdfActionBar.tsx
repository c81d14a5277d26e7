/*
 * Draws a wrapping row of buttons and reports taps through callbacks, keeping no state of its own.
 * The chosen format and orientation come in as props, so a tap moves the mark only once the parent
 * passes the new value back. Print, share and the two groups of choices go through one button
 * component, which turns into a radio button when it is told whether it is checked.
 */
import type { ReactNode } from 'react';
import { type Insets, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';
import { touchSlop, TouchSlop } from '@/ui/TouchSlop';
import { type PageFormatName, type PageOrientation, PAGE_FORMATS } from './pdfPageFormat';

export interface PdfActionBarProps {
  /**
   * False leaves the print button out altogether, whereas `ready` being false keeps it in place,
   * dimmed and deaf to taps.
   */
  canPrint: boolean;
  canShare: boolean;
  /** Whether a document is there to print or share. */
  ready: boolean;
  formatName: PageFormatName;
  orientation: PageOrientation;
  onPrint: () => void;
  onShare: () => void;
  /**
   * Also called for a tap on the format already in use, and while `ready` is false, since the
   * choices are not disabled with print and share.
   */
  onFormat: (name: PageFormatName) => void;
  onOrientation: (orientation: PageOrientation) => void;
}

/**
 * Feeds both the button style and `SLOP`, so the drawn size and the tap area change together. A
 * long label can make a button wider than this; the slop is still worked out from the minimum.
 */
const BUTTON_MIN_WIDTH = 40;
const BUTTON_HEIGHT = 36;
/** The buttons are at least 40 by 36; they take taps over at least 44 by 44. */
const SLOP = touchSlop(BUTTON_MIN_WIDTH, BUTTON_HEIGHT);

/**
 * The choices of a group touch each other, so their slops may not overlap:
 * the first reaches out only to the left, the last only to the right, each
 * by what both sides would have had.
 */
function choiceSlop(index: number, count: number): Insets {
  // `Insets` sides are optional, so a missing one counts as 0. With 2 on each side, outward is 4:
  // of two choices the first gets left 4 and right 0, the second left 0 and right 4. A lone choice
  // would get 4 on both sides.
  const outward = (SLOP.left ?? 0) + (SLOP.right ?? 0);
  return {
    ...SLOP,
    left: index === 0 ? outward : 0,
    right: index === count - 1 ? outward : 0,
  };
}

/**
 * The key order of `PAGE_FORMATS` is the order on screen and decides which buttons are outermost
 * for `choiceSlop`. The cast is needed because `Object.keys` is typed as plain strings.
 */
const FORMAT_NAMES = Object.keys(PAGE_FORMATS) as PageFormatName[];
/**
 * The labels reach only accessibility tools; on screen each choice is a small outlined page.
 */
const ORIENTATIONS: readonly { value: PageOrientation; label: string }[] = [
  { value: 'portrait', label: 'Portrait' },
  { value: 'landscape', label: 'Landscape' },
];

/** The preview's actions in one bar: print, share, page format and orientation. */
export function PdfActionBar(props: PdfActionBarProps) {
  const { canPrint, canShare, ready, formatName, orientation } = props;
  return (
    <View style={styles.bar}>
      {canPrint ? (
        <BarButton label="Print" disabled={!ready} onPress={props.onPrint}>
          <Text style={styles.text}>Print</Text>
        </BarButton>
      ) : null}
      {canShare ? (
        <BarButton label="Share" disabled={!ready} onPress={props.onShare}>
          <Text style={styles.text}>Share</Text>
        </BarButton>
      ) : null}
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Page format">
        {FORMAT_NAMES.map((name, index) => (
          <BarButton
            key={name}
            label={name}
            slop={choiceSlop(index, FORMAT_NAMES.length)}
            checked={name === formatName}
            onPress={() => props.onFormat(name)}
          >
            <Text style={styles.text}>{name}</Text>
          </BarButton>
        ))}
      </View>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Orientation">
        {ORIENTATIONS.map(({ value, label }, index) => (
          <BarButton
            key={value}
            label={label}
            slop={choiceSlop(index, ORIENTATIONS.length)}
            checked={value === orientation}
            onPress={() => props.onOrientation(value)}
          >
            <View style={value === 'portrait' ? styles.portrait : styles.landscape} />
          </BarButton>
        ))}
      </View>
    </View>
  );
}

interface BarButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  /** For the choices: whether this one is in use. */
  checked?: boolean;
  /** How far taps reach past the button; the bar's own unless given. */
  slop?: Insets;
}

function BarButton({
  label,
  onPress,
  children,
  disabled = false,
  checked,
  slop = SLOP,
}: BarButtonProps) {
  // Tests for undefined, not truth: an unchecked choice passes false and must still be announced
  // as a radio button.
  const choice = checked !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityLabel={label}
      accessibilityState={choice ? { checked, disabled } : { disabled }}
      aria-checked={choice ? checked : undefined}
      hitSlop={slop}
      style={({ pressed }) => [
        styles.button,
        checked === true && styles.checked,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {children}
      <TouchSlop slop={slop} />
    </Pressable>
  );
}

/**
 * One row of buttons fills the bar's minimum height exactly: 36 plus margins of 8 above and below
 * is 52. Wrapped rows make it taller.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    paddingHorizontal: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.accentFace,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: BUTTON_MIN_WIDTH,
    height: BUTTON_HEIGHT,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.checkedOnAccent },
  dimmed: { opacity: 0.6 },
  text: { color: colors.white, fontSize: fontSizes.md, fontFamily: fonts.bold, fontWeight: '700' },
  portrait: { width: 13, height: 18, borderWidth: 2, borderColor: colors.white, borderRadius: 2 },
  landscape: { width: 18, height: 13, borderWidth: 2, borderColor: colors.white, borderRadius: 2 },
});
