import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Avatar, Badge, Button, Chip, Field, ProgressBar, Screen, Sheet } from '.';

// no native insets in Jest: the library's own stand-in provides them
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function flat(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

describe('Button', () => {
  test.each(['primary', 'secondary', 'danger', 'ghost'] as const)(
    'a disabled %s button ignores presses and is drawn at half opacity',
    async (variant) => {
      const onPress = jest.fn();
      render(<Button label="Simpan" variant={variant} disabled onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Simpan' });
      expect(button).toBeDisabled();
      await userEvent.setup().press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(flat(button).opacity).toBe(0.5);
    },
  );

  test('an enabled button reports its press', async () => {
    const onPress = jest.fn();
    render(<Button label="Simpan" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('a Badge without colours is drawn in primary on primarySoft', () => {
  render(<Badge label="BARU" />);
  expect(screen.getByText('BARU')).toHaveStyle({ color: '#D34B52' });
  expect(screen.root).toHaveStyle({ backgroundColor: '#FBE7E8', alignSelf: 'flex-start' });
});

describe('Field', () => {
  test('without label or error it shows only the input, with the plain border', () => {
    render(<Field placeholder="Cari" />);
    const input = screen.getByPlaceholderText('Cari');
    expect(flat(input).borderColor).toBe('#e2e8f0');
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('with an error the border turns danger and the text stands below', () => {
    render(<Field label="Nama" error="Nama wajib diisi." value="" />);
    expect(screen.getByText('Nama')).toBeOnTheScreen();
    expect(screen.getByText('Nama wajib diisi.')).toBeOnTheScreen();
    expect(flat(screen.getByLabelText('Nama')).borderColor).toBe('#dc2626');
  });
});

test('a chip reports its selected state to screen readers', () => {
  render(
    <>
      <Chip label="Cuti Tahunan" selected />
      <Chip label="Sakit" />
    </>,
  );
  expect(screen.getByRole('radio', { name: 'Cuti Tahunan', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Sakit', checked: false })).toBeOnTheScreen();
});

test.each([
  [130, 100, '100%'],
  [42, 42, '42%'],
  [-5, 0, '0%'],
  [NaN, 0, '0%'],
])('a progress of %p fills %p percent of the bar', (value, now, width) => {
  render(<ProgressBar value={value} />);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now });
  expect(flat(screen.getByTestId('progress-fill')).width).toBe(width);
});

test('the avatar shows the letter without a picture and reports a picture that fails', () => {
  const onError = jest.fn();
  const { rerender } = render(<Avatar name="budi" />);
  expect(screen.getByText('B')).toBeOnTheScreen();
  rerender(<Avatar />);
  expect(screen.getByText('?')).toBeOnTheScreen();
  rerender(<Avatar uri="https://x.test/a.png" name="budi" onError={onError} />);
  fireEvent(screen.getByRole('image'), 'error');
  expect(onError).toHaveBeenCalledWith('https://x.test/a.png');
});

test('the sheet closes on the system back action and on its close glyph', async () => {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider>
      <Sheet visible title="Pengajuan Cuti" onClose={onClose}>
        <Text>isi</Text>
      </Sheet>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Pengajuan Cuti')).toBeOnTheScreen();
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Tutup' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});

describe('Screen back row', () => {
  type Params = { First: undefined; Second: undefined };
  const Stack = createNativeStackNavigator<Params>();

  function First({ navigation }: { navigation: { navigate: (r: 'Second') => void } }) {
    return (
      <Screen back>
        <Text>Pertama</Text>
        <Button label="Lanjut" onPress={() => navigation.navigate('Second')} />
      </Screen>
    );
  }
  function Second() {
    return (
      <Screen back>
        <Text>Kedua</Text>
      </Screen>
    );
  }

  test('shows only when the stack can go back, and goes back one screen', async () => {
    const user = userEvent.setup();
    render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Pertama')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Lanjut' }));
    expect(await screen.findByText('Kedua')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Pertama')).toBeOnTheScreen();
    expect(screen.queryByText('Kedua')).toBeNull();
  });
});
