import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../theme';

export type PageHeadingProps = {
  title: string;
  /** The line under the title. */
  lead?: string;
  /** Drawn at the right of the title, e.g. an `AddButton`; it keeps its width, the texts wrap. */
  action?: ReactNode;
  /** Further lines under the lead, e.g. a loading note. */
  children?: ReactNode;
};

/** A page's heading: its title, the lines under it, and an optional action beside them. */
export function PageHeading({ title, lead, action, children }: PageHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={typography.pageTitle}>
          {title}
        </Text>
        {lead !== undefined ? <Text style={typography.pageLead}>{lead}</Text> : null}
        {children}
      </View>
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  action: { flexShrink: 0 },
});
