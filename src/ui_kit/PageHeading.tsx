import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../theme';

export type PageHeadingProps = {
  title: string;
  /** The line under the title. */
  lead?: string;
  /** Drawn at the right of the title, e.g. an `AddButton`. */
  action?: ReactNode;
};

/** A page's heading: its title, the line under it, and an optional action beside them. */
export function PageHeading({ title, lead, action }: PageHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={typography.pageTitle}>
          {title}
        </Text>
        {lead !== undefined ? <Text style={typography.pageLead}>{lead}</Text> : null}
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
