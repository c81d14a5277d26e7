import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';

/** A recorded moment of the visit: "Check-In" or "Check-Out" and its time under it. */
export function VisitTimeCard({ label, time }: { label: string; time: string }) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${label}, ${time}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 350,
    maxWidth: '92%',
    height: 80,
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
});
