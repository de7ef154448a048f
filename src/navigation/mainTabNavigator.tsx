/*
 * Puts a view layer of its own on React Navigation's tab router: the router holds the routes and
 * the index of the open one, and the code here turns that state into views. One builder call
 * supplies the state, descriptors and navigation object for both the stacked scenes and the
 * caller's bar, so a tab change dispatched from the bar comes back as a new state and a new
 * render. The only state kept locally is the list of route keys opened so far.
 */
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigationProp,
  BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type MainTabNavigatorProps = Pick<
  BottomTabNavigatorProps,
  'id' | 'initialRouteName' | 'backBehavior' | 'children' | 'screenOptions'
> & {
  /**
   * Called as a plain function during the navigator's render, not mounted as a component, so a
   * hook used directly in it would run as one of the navigator's own.
   */
  tabBar: (props: BottomTabBarProps) => React.ReactNode;
};

/**
 * The main tabs' navigator: the tab router, each tab's screen drawn once it is first opened and
 * kept behind the open one (hidden from readers, untouchable), and the bar under them. It draws
 * nothing more: no measuring of the frame before the first paint, no transitions, no headers.
 */
function MainTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  tabBar,
}: MainTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // the tabs opened so far; the open one joins during its first render
  const [opened, setOpened] = useState<string[]>([focusedKey]);
  // Setting state while rendering makes React render again at once, before the children; the
  // includes check ends that loop. From [A], opening C gives [A, C], and going back to A changes
  // nothing.
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey]);

  return render(
    <View style={styles.page}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          // An unopened tab stays unmounted, so its effects and requests do not start. The focused
          // check covers the pass in which the open key is not in the list yet.
          if (!focused && !opened.includes(route.key)) return null;
          const { sceneStyle } = descriptors[route.key].options;
          // The behind style comes last, so that a tab's own sceneStyle cannot lift a closed scene
          // or make it touchable.
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[styles.scene, sceneStyle, !focused && styles.behind]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
      {tabBar({
        state,
        descriptors,
        navigation,
        insets,
      })}
    </View>,
  );
}

type MainTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: BottomTabNavigationOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: BottomTabNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof MainTabNavigator;
};

export function createMainTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = MainTabTypeBag<ParamList>,
>(): TypedNavigator<TypeBag, StaticConfig<TypeBag>> {
  return createNavigatorFactory(MainTabNavigator)();
}

/**
 * All scenes fill the same box; the open one at zIndex 0 covers the others at -1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  behind: { zIndex: -1, pointerEvents: 'none' },
});
