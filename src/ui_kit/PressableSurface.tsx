import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PressableSurfaceProps = {
  children?: ReactNode;
  /** The surface's look, pressed or not. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  /** The button's name: the surface's title. */
  accessibilityLabel?: string;
  onPress: () => void;
  testID?: string;
  /** The corners of the focus ring, those of the surface. */
  borderRadius?: number;
};

/**
 * A surface (a card, a list row) that is one button. On phones it is one pressable element, named
 * by its label. In the browser the button lies over the surface and holds none of its texts: its
 * name is the title, and the other lines stay plain text beside it, read on their own, where a
 * button around them would have a name that does not say all that it shows.
 */
export function PressableSurface({
  children,
  style,
  accessibilityLabel,
  onPress,
  testID,
  borderRadius,
}: PressableSurfaceProps) {
  const [pressed, setPressed] = useState(false);
  if (Platform.OS !== 'web')
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={({ pressed: down }) => style(down)}
      >
        {children}
      </Pressable>
    );
  return (
    <View style={style(pressed)}>
      {children}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[StyleSheet.absoluteFill, { borderRadius }]}
      />
    </View>
  );
}
