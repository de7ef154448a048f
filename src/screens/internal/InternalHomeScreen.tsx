import { StyleSheet, Text } from 'react-native';

import type { InternalScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function InternalHomeScreen(_props: InternalScreenProps<'InternalHome'>) {
  return (
    <Screen>
      <Text accessibilityRole="header" style={styles.title}>
        Internal App
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
