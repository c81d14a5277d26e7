/*
 * Renders a fixed list of employees under a title bar. The page takes its rows from the sample
 * data and hands them one by one to a row component, which holds no state and reacts to no press.
 * Dividers belong to the page, not to the row, so a row looks the same wherever it stands.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogoutButton } from '@/ui/LogoutButton';
import { ChevronRight } from '@/ui/ChevronRight';
import { TitleBar } from '@/ui/TitleBar';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { type EmployeeModel, sampleEmployees } from './EmployeeModel';

/** The managers' "Employees" tab: four fixed sample rows, and "Logout" in the title bar. */
export function EmployeeListingPage() {
  // The array is new on each render, but rows are keyed by name, so React keeps their views; names
  // must therefore stay unique. A divider precedes every row but the first, giving three for four
  // rows.
  const employees = sampleEmployees();
  return (
    <View style={styles.page}>
      <TitleBar title="My Employees" right={<LogoutButton />} />
      <ScrollView accessibilityRole="list">
        {employees.map((employee, index) => (
          <View key={employee.name} role="listitem">
            {index > 0 ? <View style={styles.divider} /> : null}
            <EmployeeListItem employee={employee} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One employee: picture, name over phone, and an arrow that opens nothing. */
function EmployeeListItem({ employee }: { employee: EmployeeModel }) {
  // `accessible` joins the row into one element for screen readers, read as "Employee1, 9857
  // 123456" instead of as separate texts.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${employee.name}, ${employee.phone}`}>
      <Image source={employee.picture} style={styles.picture} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={styles.name}>{employee.name}</Text>
        <Text style={styles.phone}>{employee.phone}</Text>
      </View>
      <ChevronRight size={30} color={colors.black} />
    </View>
  );
}

/**
 * The row's minimum height is the picture plus its padding: 56 + 8 + 8 = 72. Taller text makes the
 * row grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.employeesBackground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  picture: { width: 56, height: 56, borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.black },
  phone: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.value, marginTop: 2 },
});
