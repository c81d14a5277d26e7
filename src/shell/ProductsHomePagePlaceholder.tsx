import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';

/** Stands for the "Products" tab (the catalogue) until that screen exists: its title bar only. */
export function ProductsHomePagePlaceholder() {
  return (
    <View style={styles.page}>
      <TitleBar title="Our Products" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
