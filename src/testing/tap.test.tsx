// The test environment's taps: a press on a control that also has a long press stays a press when
// the machine is too busy to render the press-in quickly (jestGlobals.ts).
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

test('a tap whose pressed look takes 700 ms to render is still a tap, not a long press', async () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const slowLook = ({ pressed }: { pressed: boolean }) => {
    // what a starved machine does to the render of the pressed look
    const end = Date.now() + (pressed ? 700 : 0);
    while (Date.now() < end);
    return { opacity: pressed ? 0.5 : 1 };
  };
  render(
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={slowLook}
    >
      <Text>Presensi</Text>
    </Pressable>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Presensi' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).not.toHaveBeenCalled();
});
