import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type WholeOnPressProps = {
  /** Draws the texts: cut to their lines while `whole` is false, whole once pressed. */
  children: (whole: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Texts that are shortened to fit (one line, an ellipsis) and shown whole on a press, and short
 * again on the next. Screen readers read the whole texts as the control's name.
 */
export function WholeOnPress({ children, style }: WholeOnPressProps) {
  const [whole, setWhole] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={whole}
      accessibilityState={{ expanded: whole }}
      onPress={() => setWhole((shown) => !shown)}
      style={[styles.target, style]}
    >
      {children(whole)}
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: { minHeight: 24 } });
