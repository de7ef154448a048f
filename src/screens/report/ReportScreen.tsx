import { StyleSheet, Text } from 'react-native';

import type { MoreScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function ReportScreen(_props: MoreScreenProps<'Report'>) {
  return (
    <Screen back>
      <Text accessibilityRole="header" style={styles.title}>
        Laporan Absensi
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
