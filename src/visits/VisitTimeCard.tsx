import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';

/** The words on a card whose step waits to be sent. */
export const WAITING_TO_SEND = 'Waiting to send';

/**
 * A recorded moment of the visit: "Check-In" or "Check-Out" and its time
 * under it; for a step still waiting to be sent, the tap's time and
 * "Waiting to send".
 */
export function VisitTimeCard({
  label,
  time,
  waiting = false,
}: {
  label: string;
  time: string;
  waiting?: boolean;
}) {
  const name = waiting ? `${label}, ${time}, ${WAITING_TO_SEND}` : `${label}, ${time}`;
  return (
    <View style={styles.card} accessible accessibilityLabel={name}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time} testID="visitTime">
        {time}
      </Text>
      {waiting ? <Text style={styles.waiting}>{WAITING_TO_SEND}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 350,
    maxWidth: '92%',
    minHeight: 80,
    paddingVertical: 8,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 16,
    borderRadius: 10,
    backgroundColor: colors.visitCardFace,
    borderWidth: 1,
    borderColor: colors.visitCardBorder,
  },
  label: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.base,
    color: colors.value,
  },
  time: { marginTop: 6, fontFamily: fonts.medium, fontSize: fontSizes.md, color: colors.caption },
  waiting: {
    marginTop: 2,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.sm,
    color: colors.value,
  },
});
