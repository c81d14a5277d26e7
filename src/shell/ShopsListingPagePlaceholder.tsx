import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { GreetingHeader } from './GreetingHeader';

/**
 * Stands for the managers' "Shops" tab until that screen exists: its header
 * with the greeting and "Logout", and nothing else.
 */
export function ShopsListingPagePlaceholder({ userName }: { userName: string }) {
  return (
    <View style={styles.page}>
      <GreetingHeader userName={userName} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
