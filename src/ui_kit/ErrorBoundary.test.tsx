/*
 * Draws a component that throws beside a healthy one and checks that the fault stays inside its
 * own boundary, then that a retry brings the content back.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { expectConsoleError } from '../testing/consoleGuard';
import { withErrorBoundary } from './ErrorBoundary';

/**
 * Read on each draw of `Fragile`, so the test can mend the component without mounting a new one.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('rusak');
  return <Text>Isi halaman</Text>;
}
const GuardedFragile = withErrorBoundary(Fragile);

function Neighbour() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`Tetangga ${count}`}</Text>
    </Pressable>
  );
}

test('a fault while drawing shows the failure page, the rest keeps working, and retry draws again', async () => {
  // React reports the caught fault on the console; the app itself logs nothing.
  expectConsoleError(/rusak/);
  const user = userEvent.setup();
  render(
    <>
      <GuardedFragile />
      <Neighbour />
    </>,
  );
  expect(screen.getByText('Terjadi kesalahan')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Tetangga 0' }));
  expect(screen.getByText('Tetangga 1')).toBeOnTheScreen();

  // Mended before the press: the retry draws `Fragile` again straight away, and a flag still true
  // would bring the failure page back.
  broken = false;
  await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(screen.getByText('Isi halaman')).toBeOnTheScreen();
  expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
});
