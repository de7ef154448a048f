import { StyleSheet, Text } from 'react-native';

import type { InternalScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function GanttScreen(_props: InternalScreenProps<'Gantt'>) {
  return (
    <Screen back>
      <Text accessibilityRole="header" style={styles.title}>
        Gantt
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
