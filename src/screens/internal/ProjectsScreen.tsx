import { StyleSheet, Text } from 'react-native';

import type { InternalScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function ProjectsScreen(_props: InternalScreenProps<'Projects'>) {
  return (
    <Screen back>
      <Text accessibilityRole="header" style={styles.title}>
        Project
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
