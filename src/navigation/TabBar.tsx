import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { navigationTheme } from './theme';

export type TabBarProps = BottomTabBarProps & {
  /** The titles' size (tabLabelSize). */
  labelSize: number;
  /** The space under the titles, the safe area's included. */
  bottomSpace: number;
};

type Click = {
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
};

/**
 * In the browser each tab is a link: a plain click stays in the app, a click with a modifier key or
 * another button is the browser's (a new tab, a new window).
 */
function staysInApp(event: Click): boolean {
  if (Platform.OS !== 'web') return true;
  const modified = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
  if (modified || (event.button != null && event.button !== 0)) return false;
  event.preventDefault?.();
  return true;
}

/** The browser build draws a pressable with an address as a link (a prop the phone's types lack). */
const link = (href: string | undefined) => (Platform.OS === 'web' ? ({ href } as object) : {});

/**
 * The main tabs' bar: each tab's icon over its title, in the tab's colour when it is open. It draws
 * each tab once, with no fading copy of its icon, no badge and no animation, so the signed-in page
 * appears sooner.
 */
export function TabBar({
  state,
  descriptors,
  navigation,
  insets,
  labelSize,
  bottomSpace,
}: TabBarProps) {
  const { buildHref } = useLinkBuilder();
  const frame = {
    paddingBottom: bottomSpace,
    height: 58 + bottomSpace,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };
  return (
    <View role="tablist" style={[styles.bar, frame]}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { options } = descriptors[route.key];
        const color = focused ? colors.primary : colors.subtle;
        const open = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (focused || event.defaultPrevented) return;
          navigation.dispatch({
            ...CommonActions.navigate(route.name, route.params),
            target: state.key,
          });
        };
        return (
          <Pressable
            key={route.key}
            {...link(buildHref(route.name, route.params))}
            role="tab"
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={(event) => staysInApp(event as Click) && open()}
            style={styles.tab}
          >
            <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: 25 })}</View>
            {/* the size already follows the user's text size, as far as the width allows */}
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={[styles.label, { color, fontSize: labelSize }]}
            >
              {options.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopColor: colors.border,
    borderTopWidth: 1,
    paddingTop: 6,
    elevation: 8,
  },
  // seven tabs share a phone's width: no side padding, so that no title is cut short
  tab: { flex: 1, alignItems: 'center', paddingVertical: 5, borderRadius: 10, cursor: 'pointer' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { ...navigationTheme.fonts.medium, fontWeight: '600', textAlign: 'center' },
});
