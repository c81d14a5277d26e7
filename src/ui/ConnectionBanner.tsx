import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from '@/state/connectionState';
import { useObservable } from '@/state/Observable';
import { outbox } from '@/state/outbox';
import type { Queued } from '@/state/outboxQueue';
import type { OutboxWork } from '@/state/outbox';
import { DateTime } from '@/service/DateTime';
import { describeFailure } from '@/service/failureText';
import { DatePatterns, formatDate } from '@/service/formatDate';
import { Button } from './Button';
import { changesText } from './changesText';
import { colors, fonts, fontSizes, spacing } from './theme';

/**
 * The banner's line for a connection state and the changes kept: `stopped`
 * counts those that go only on the user's word (the rest go by themselves).
 */
export function bannerText(online: boolean, waiting: number, stopped: number): string | null {
  if (stopped > 0) return `Not sent: ${changesText(stopped)}`;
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
  const stopped = box.stoppedEntries;
  const text = bannerText(online, box.size, stopped.length);
  if (text === null) return null;
  return (
    <View
      style={[styles.banner, topInset > 0 && { paddingTop: topInset + spacing.xxs }]}
      testID="connectionBanner"
    >
      <Text style={styles.line} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
      {stopped.length > 0 ? (
        <ScrollView style={styles.list}>
          {stopped.map((entry) => (
            <HeldChange key={entry.id} entry={entry} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Said of a change being read back: nothing is offered until the read ends. */
export const CHECKING_CHANGE = 'Finding out whether it reached the service…';
/** Said of a held change that no read could tell about. */
export const UNCERTAIN_CHANGE = 'Could not tell whether it reached the service';

function HeldChange({ entry }: { entry: Queued<OutboxWork> }) {
  const failed = entry.failure === undefined ? null : describeFailure(entry.failure).text;
  const why =
    entry.state === 'checking'
      ? CHECKING_CHANGE
      : entry.uncertain
        ? `${UNCERTAIN_CHANGE} (${failed ?? ''})`
        : failed;
  const tapped = tapTimeOf(entry.work);
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text style={styles.label}>
          {tapped === null ? entry.work.label : `${entry.work.label}, tapped at ${tapped}`}
        </Text>
        {why !== null ? <Text style={styles.why}>{why}</Text> : null}
      </View>
      {entry.state === 'checking' ? null : <HeldChoices id={entry.id} />}
    </View>
  );
}

/** A visit step's tap time ("10:05 AM"), which its request carries; null for a cart change. */
function tapTimeOf(work: OutboxWork): string | null {
  if (work.detail.kind !== 'visit') return null;
  return formatDate(DateTime.fromDate(work.detail.step.tappedAt), DatePatterns.time);
}

function HeldChoices({ id }: { id: number }) {
  return (
    <>
      <Button
        look="text"
        text="Send again"
        color={colors.white}
        style={styles.choice}
        onPress={() => outbox.sendAgain(id)}
      />
      <Button
        look="text"
        text="Drop"
        color={colors.white}
        style={styles.choice}
        onPress={() => outbox.drop(id)}
      />
    </>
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
