import { StyleSheet, View } from 'react-native';

import { useOnline } from '../lib/useOnline';
import { colors, spacing } from '../theme';
import { Icon } from '../ui_kit/Icon';
import { Text } from '../ui_kit/Text';

/**
 * A thin bar under the top bar while the device has no connection. Requests still go out and fail
 * with their own alerts; the bar only says why.
 */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="cloud-offline-outline" size={14} color={colors.white} />
      <Text size="caption" weight="semibold" tone="white">
        Tidak ada koneksi internet
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.slate,
  },
});
