import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { Screen } from '../ui_kit';

/** The page of a route whose screen is not built yet: its title, and the back row where asked. */
export function PlaceholderPage({ title, back = false }: { title: string; back?: boolean }) {
  return (
    <Screen back={back}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
});
