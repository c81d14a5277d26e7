import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from '@/state/connectionState';
import { useObservable } from '@/state/Observable';
import { outbox } from '@/state/outbox';
import type { Queued } from '@/state/outboxQueue';
import type { OutboxWork } from '@/state/outbox';
import { describeFailure } from '@/service/failureText';
import { Button } from './Button';
import { changesText } from './changesText';
import { colors, fonts, fontSizes, spacing } from './theme';

/** The banner's line for a connection state and the changes kept. */
export function bannerText(online: boolean, waiting: number, stopped: boolean): string | null {
  if (stopped && waiting > 0) return `Not sent: ${changesText(waiting)}`;
  if (!online)
    return waiting > 0 ? `Offline: ${changesText(waiting)} waiting to be sent` : 'Offline';
  return waiting > 0 ? `Sending ${changesText(waiting)}…` : null;
}

/**
 * A thin strip under a title bar while the app is offline or changes wait
 * to be sent: "Offline", "Offline: 2 changes waiting to be sent", on
 * reconnection "Sending 2 changes…", then it goes. When sending stopped
 * (a change was refused or its answer lost) it lists what is left, each
 * with "Send again" and "Drop". Screen readers hear each new line. At
 * the top of a screen without a title bar it keeps clear of the status bar
 * by `topInset`.
 */
export function ConnectionBanner({ topInset = 0 }: { topInset?: number }) {
  const online = useIsOnline();
  const box = useObservable(outbox);
  const text = bannerText(online, box.size, box.stopped);
  if (text === null) return null;
  return (
    <View
      style={[styles.banner, topInset > 0 && { paddingTop: topInset + spacing.xxs }]}
      testID="connectionBanner"
    >
      <Text style={styles.line} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
      {box.stopped ? (
        <ScrollView style={styles.list}>
          {box.entries.map((entry) => (
            <HeldChange key={entry.id} entry={entry} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function HeldChange({ entry }: { entry: Queued<OutboxWork> }) {
  const why = entry.failure === undefined ? null : describeFailure(entry.failure).text;
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text style={styles.label}>{entry.work.label}</Text>
        {why !== null ? <Text style={styles.why}>{why}</Text> : null}
      </View>
      <Button
        look="text"
        text="Send again"
        color={colors.white}
        style={styles.choice}
        onPress={() => outbox.sendAgain(entry.id)}
      />
      <Button
        look="text"
        text="Drop"
        color={colors.white}
        style={styles.choice}
        onPress={() => outbox.drop(entry.id)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    backgroundColor: colors.banner,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  line: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.sm,
    textAlign: 'center',
    paddingVertical: spacing.xxxs,
  },
  list: { maxHeight: 200 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  words: { flex: 1 },
  label: { color: colors.white, fontFamily: fonts.medium, fontSize: fontSizes.sm },
  why: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.xs },
  choice: { minWidth: 44, minHeight: 44, paddingHorizontal: spacing.xs },
});
