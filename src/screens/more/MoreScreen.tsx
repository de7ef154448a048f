import { StyleSheet, Text } from 'react-native';

import type { MoreScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function MoreScreen(_props: MoreScreenProps<'MoreHome'>) {
  return (
    <Screen>
      <Text accessibilityRole="header" style={styles.title}>
        Lainnya
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
