import { StyleSheet, Text } from 'react-native';

import type { MoreScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function HolidayScreen(_props: MoreScreenProps<'Holiday'>) {
  return (
    <Screen back>
      <Text accessibilityRole="header" style={styles.title}>
        Kalender Hari Libur
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
