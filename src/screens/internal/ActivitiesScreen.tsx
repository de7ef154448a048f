import { StyleSheet, Text } from 'react-native';

import type { InternalScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function ActivitiesScreen(_props: InternalScreenProps<'Activities'>) {
  return (
    <Screen back>
      <Text accessibilityRole="header" style={styles.title}>
        Aktivitas
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
