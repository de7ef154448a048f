// The browser twin: the glyph drawn at once in a span of the icon font, hidden from readers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';

import { glyphOf, Icon } from './Icon.web';

const span = () => screen.UNSAFE_getByType('span' as never);

// First in the file: its first icon is the app's first (a test file has modules of its own).
test('the font is asked for once for every icon, and again after a failed load', async () => {
  const load = jest.spyOn(Ionicons, 'loadFont').mockRejectedValueOnce(new Error('offline'));
  const first = render(<Icon name="home" size={18} color="#000" />);
  expect(load).toHaveBeenCalledTimes(1);
  await act(() => Promise.resolve());
  first.unmount();
  render(
    <>
      <Icon name="home" size={18} color="#000" />
      <Icon name="apps" size={18} color="#000" />
    </>,
  );
  expect(load).toHaveBeenCalledTimes(2);
  load.mockRestore();
});

// the code points of the icon set's map
test.each([
  ['finger-print', '\uf307'],
  ['home', '\uf382'],
  // a name outside the set draws what the icon set draws for it
  ['no-such-glyph', '?'],
])('%s draws its glyph', (name, glyph) => {
  expect(glyphOf(name)).toBe(glyph);
});

test('the glyph is drawn in its font, size and colour from the first render, out of readers’ way', () => {
  render(<Icon name="calendar" size={20} color="#112233" />);
  expect(span().props).toMatchObject({
    'aria-hidden': true,
    children: glyphOf('calendar'),
    style: { fontFamily: Ionicons.getFontFamily(), fontSize: 20, color: '#112233' },
  });
});
