import { StyleSheet, Text } from 'react-native';

import type { MainTabScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function TeamScreen(_props: MainTabScreenProps<'Team'>) {
  return (
    <Screen>
      <Text accessibilityRole="header" style={styles.title}>
        Tim
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
