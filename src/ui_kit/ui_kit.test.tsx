/*
 * Renders the kit's controls in Jest and checks what a user or a screen reader meets: roles,
 * names, states, words, styles and the calls a press makes. Handlers are mocks whose calls are
 * counted, and where a value must change between presses a small component inside the test holds
 * it. Expected colours and sizes are written as literals instead of read from the theme, so a
 * changed theme value shows up here as a failure. The last group replaces `Platform.OS` to reach
 * the browser's key handling, and puts it back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { FlatList, Modal, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Avatar,
  Badge,
  Button,
  Card,
  Chip,
  Field,
  ListRow,
  LoadingState,
  Pager,
  ProgressBar,
  Screen,
  SearchBar,
  SegmentedTabs,
  Sheet,
  StatusBadge,
  TabButton,
  Text as KitText,
  WholeOnPress,
  type RowKey,
  type StatusBadgeProps,
} from '.';
import { SwitchField } from './SwitchField';

// no native insets in Jest: the library's own stand-in provides them
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Merges a node's style, which may be nested arrays with falsy entries, into one object where
 * later entries win. Use it to read a single key. A node without a style flattens to undefined
 * despite the cast, so reading a key from it throws.
 */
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
      // The press goes through `userEvent`, which plays a whole touch and respects the disabled
      // state, so the handler staying silent is the button's doing.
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
  // `screen.root` is the outermost drawn element, here the badge's own box. `flex-start` keeps it
  // as wide as its text instead of stretched across a column.
  expect(screen.root).toHaveStyle({ backgroundColor: '#FBE7E8', alignSelf: 'flex-start' });
});

describe('Field', () => {
  test('without label or error it shows only the input, with the plain border', () => {
    render(<Field placeholder="Cari" />);
    const input = screen.getByPlaceholderText('Cari');
    expect(flat(input).borderColor).toBe('#e2e8f0');
    // `/./` matches any text of at least one character. The placeholder is a prop of the input and
    // not a text element, so it does not count here.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('with an error the border turns danger and the text stands below', () => {
    render(<Field label="Nama" error="Nama wajib diisi." value="" />);
    expect(screen.getByText('Nama')).toBeOnTheScreen();
    expect(screen.getByText('Nama wajib diisi.')).toBeOnTheScreen();
    // Finding the input by 'Nama' also proves that the visible label names it for screen readers.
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

// Columns: the value given, the number reported to screen readers, the width drawn. Values outside
// 0 to 100 are held to the nearer end, so 130 gives 100 and -5 gives 0. NaN needs its own row
// because it passes through `Math.min` and `Math.max` unchanged, so clamping alone would not turn
// it into 0.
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
  // `rerender` replaces all the props, so the name is gone here too and the question mark stands
  // in for the letter.
  rerender(<Avatar />);
  expect(screen.getByText('?')).toBeOnTheScreen();
  rerender(<Avatar uri="https://x.test/a.png" name="budi" onError={onError} />);
  // Jest loads no picture, so the failure is fired by hand. The handler must receive the address
  // that failed, not the native event.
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
  // The system back action reaches a `Modal` as `onRequestClose`, which has no visible element to
  // press, so the event is fired on the `Modal` itself.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Tutup' }));
  // The count runs on from the first close. The mock leaves `visible` true, so the sheet is still
  // there for its glyph to be pressed.
  expect(onClose).toHaveBeenCalledTimes(2);
});

// Both screens ask for the back row with the same `back` prop, so whether it shows depends only on
// the stack's history.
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
    // The navigator's own header is hidden, so the 'Kembali' button found below can only be the
    // one the screen draws.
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
    // `findByText` waits for the text, since the new screen may be drawn only after the press has
    // been handled.
    expect(await screen.findByText('Kedua')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Pertama')).toBeOnTheScreen();
    // Going back takes the second screen off the stack, so its text must be gone and not merely
    // covered.
    expect(screen.queryByText('Kedua')).toBeNull();
  });
});

describe('ListRow', () => {
  type Member = { id: number; name: string; unit?: string; times?: string };
  // The first member fills every optional line and the second has none of them. The ids 7 and 9
  // differ from the positions 0 and 1, so a handler given the index by mistake would fail the
  // test.
  const members: Member[] = [
    { id: 7, name: 'Sari Wulandari', unit: 'Keuangan', times: 'Masuk 07:58 · Pulang —' },
    { id: 9, name: 'Budi Santoso' },
  ];

  test('as the rows of a list, one handler learns which row was pressed', async () => {
    const onPress = jest.fn();
    const renderItem = ({ item }: { item: Member }) => (
      <ListRow
        id={item.id}
        title={item.name}
        subtitle={item.unit}
        meta={item.times}
        left={<Avatar name={item.name} size={36} />}
        right={<Badge label="BELUM" />}
        onPress={onPress}
      />
    );
    // A list key must be a string, hence the conversion of the numeric id.
    render(<FlatList data={members} renderItem={renderItem} keyExtractor={(m) => String(m.id)} />);

    expect(screen.getByText('Keuangan')).toBeOnTheScreen();
    expect(screen.getByText('Masuk 07:58 · Pulang —')).toBeOnTheScreen();
    expect(screen.getAllByText('BELUM')).toHaveLength(2);
    expect(screen.getByText('S')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Budi Santoso' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The rows share one handler, and the row passes its own `id` back: pressing Budi's row calls
    // it with 9. A list therefore needs no new closure for each item.
    expect(onPress).toHaveBeenCalledWith(9);
  });

  test('a row with nothing under its title shows only the title', () => {
    // An empty string and null both count as nothing to show, so the title is the only text left.
    // With no `onPress` the row is not a button either.
    render(<ListRow title="Budi Santoso" subtitle="" meta={null} />);
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the buttons under a pressable row are their own, and a label can replace the title', async () => {
    const open = jest.fn();
    const remove = jest.fn();
    const user = userEvent.setup();
    render(
      <ListRow
        card
        title="Departemen Keuangan"
        accessibilityLabel="Edit Departemen Keuangan"
        onPress={open}
        footer={<Button label="Hapus" variant="danger" onPress={remove} />}
      />,
    );
    // The inner button is pressed first, while `open` has no calls yet, so a press that leaked
    // from the footer to the row would be seen in the next check.
    await user.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    // The row is found by its `accessibilityLabel`, which says what the press does, where the
    // title names only the department.
    await user.press(screen.getByRole('button', { name: 'Edit Departemen Keuangan' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a row drawn again with the same props does no work', () => {
    const drawn = jest.fn();
    function Counted() {
      drawn();
      return null;
    }
    // Made once, outside `List`, so both draws pass the very same element and handler. Written
    // inline in the row they would be new objects on every draw, and the props would no longer be
    // the same.
    const left = <Counted />;
    const onPress = (_id: RowKey | undefined) => {};
    function List({ tick }: { tick: number }) {
      return (
        <>
          <Text>{tick}</Text>
          <ListRow id={1} title="Project A" left={left} onPress={onPress} />
        </>
      );
    }
    const { rerender } = render(<List tick={1} />);
    rerender(<List tick={2} />);
    // The new tick proves that `List` itself was drawn again. Without this check, a single draw of
    // `Counted` could also mean that nothing had happened.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

// Without a text the indicator shows no words but still needs a name, so it falls back to
// 'Memuat...'. A given text is both the name and the words shown.
test.each([
  [undefined, 'Memuat...'],
  ['Memuat dashboard...', 'Memuat dashboard...'],
])('the loading state with text %p is a busy indicator named %p', (text, name) => {
  render(<LoadingState text={text} />);
  const busy = screen.getByRole('progressbar', { name });
  expect(busy).toHaveProp('aria-busy', true);
  expect(busy).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
  if (text) expect(screen.getByText(text)).toHaveStyle({ color: '#64748b' });
  else expect(screen.queryAllByText(/./)).toHaveLength(0);
});

describe('StatusBadge', () => {
  // Pairs are written as background, then text colour. This one is for statuses without a colour
  // of their own.
  const neutral = ['#e0f2fe', '#0284c7'];
  // The status is shown in capitals, and `blanks` turns its underscores into spaces: 'in_progress'
  // becomes 'IN PROGRESS'. An empty, blank or non-string status shows the fallback exactly as
  // written ('Belum' keeps its small letters), or '-' when there is none. `colorWord` picks the
  // colours apart from the words, so 'Check-in' with 'pending' reads 'CHECK-IN' in the same pair
  // as 'in_progress', and null gives the neutral pair.
  test.each<[StatusBadgeProps, string, string[]]>([
    [{ status: 'approved' }, 'APPROVED', ['#d1fae5', '#059669']],
    [{ status: 'in_progress' }, 'IN_PROGRESS', ['#fef3c7', '#d97706']],
    [{ status: 'in_progress', blanks: true }, 'IN PROGRESS', ['#fef3c7', '#d97706']],
    [{ status: 'rejected', blanks: true }, 'REJECTED', ['#fee2e2', '#dc2626']],
    [{ status: 'todo' }, 'TODO', neutral],
    [{ status: '', fallback: 'BELUM' }, 'BELUM', neutral],
    [{ status: '   ', fallback: 'Belum' }, 'Belum', neutral],
    [{ status: null }, '-', neutral],
    [{ status: 42 as unknown as string, fallback: 'BELUM' }, 'BELUM', neutral],
    [{ status: 'Check-in', colorWord: 'pending' }, 'CHECK-IN', ['#fef3c7', '#d97706']],
    [{ status: 'Selesai', colorWord: null }, 'SELESAI', neutral],
  ])('%p shows %p in its pair', (props, shown, [bg, text]) => {
    render(<StatusBadge {...props} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: text });
    // The text colour sits on the text and the background on the box around it, which is found by
    // its label, the same words as shown.
    expect(screen.getByLabelText(shown)).toHaveStyle({ backgroundColor: bg });
  });
});

test('segmented tabs: one selected, a press moves it, the selected one is not chosen again', async () => {
  const onChange = jest.fn();
  function Tabs() {
    const [tab, setTab] = useState<'today' | 'history'>('today');
    return (
      <SegmentedTabs
        accessibilityLabel="Presensi"
        segments={[
          { key: 'today', label: 'Hari Ini' },
          { key: 'history', label: 'Riwayat' },
        ]}
        value={tab}
        onChange={(key) => {
          // The mock records the choice and the state then feeds it back as `value`. Without the
          // second step the selection would never move, because the parent decides which tab is
          // selected.
          onChange(key);
          setTab(key);
        }}
      />
    );
  }
  const user = userEvent.setup();
  render(<Tabs />);
  // `getByRole` finds only elements that are accessible themselves, which a container of tabs need
  // not be, so the role is read as a prop.
  expect(screen.getByLabelText('Presensi')).toHaveProp('accessibilityRole', 'tablist');
  expect(screen.getByRole('tab', { name: 'Hari Ini', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Riwayat', selected: false })).toBeOnTheScreen();

  await user.press(screen.getByRole('tab', { name: 'Hari Ini' }));
  // This runs before the other tab is pressed, so the mock is still empty, and a repeated choice
  // of the current tab would show as a call.
  expect(onChange).not.toHaveBeenCalled();

  await user.press(screen.getByRole('tab', { name: 'Riwayat' }));
  expect(onChange).toHaveBeenCalledWith('history');
  expect(screen.getByRole('tab', { name: 'Riwayat', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Hari Ini', selected: false })).toBeOnTheScreen();
});

describe('Text', () => {
  // The first row gives no props and so checks the three defaults together: size `body`, weight
  // `regular` and tone `text`. The other rows name a step of the scale, and a prop left out keeps
  // its default, as the weight does for `caption`.
  test.each([
    [{}, { fontSize: 14, fontWeight: '400', color: '#0f172a' }],
    [
      { size: 'caption', tone: 'muted' },
      { fontSize: 12, fontWeight: '400', color: '#64748b' },
    ],
    [
      { size: 'display', weight: 'heavy', tone: 'primary' },
      { fontSize: 24, fontWeight: '800', color: '#D34B52' },
    ],
  ] as const)('%j draws %j', (props, drawn) => {
    // `KitText` is the kit's `Text`, renamed on import because React Native's own `Text` is used
    // in this file too.
    render(<KitText {...props}>Halo</KitText>);
    expect(screen.getByText('Halo')).toHaveStyle(drawn);
  });

  test('a style adds layout but the scale stays unless the style overrides it', () => {
    render(
      <KitText size="title" style={{ textAlign: 'center' }}>
        Halo
      </KitText>,
    );
    // The caller's style follows the scale's in the list. It names only `textAlign`, so the 18
    // points of `title` remain; a `fontSize` in it would win.
    expect(screen.getByText('Halo')).toHaveStyle({ fontSize: 18, textAlign: 'center' });
  });
});

describe('SearchBar', () => {
  // Holds the typed text as a screen would. `onSubmit` sends the text of the latest draw, so each
  // change must reach the state before a submit.
  function Search({ onSubmit }: { onSubmit: (q: string) => void }) {
    const [text, setText] = useState('');
    return (
      <SearchBar
        label="Cari project"
        placeholder="Cari project..."
        value={text}
        onChangeText={setText}
        onSubmit={() => onSubmit(text)}
      />
    );
  }

  test('the input is named, and the button and the search key both send what was typed', async () => {
    const onSubmit = jest.fn();
    const user = userEvent.setup();
    render(<Search onSubmit={onSubmit} />);
    const input = screen.getByLabelText('Cari project');
    expect(input).toHaveProp('placeholder', 'Cari project...');
    expect(input).toHaveProp('returnKeyType', 'search');
    await user.type(input, 'apel');
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    // `user.type` does not submit unless told to, so the keyboard's search key is fired
    // separately. With the button press before it, that makes two calls with the same text.
    fireEvent(input, 'submitEditing');
    expect(onSubmit.mock.calls).toEqual([['apel'], ['apel']]);
  });

  test('without a label the placeholder names the input', () => {
    render(
      <SearchBar
        placeholder="Cari data..."
        value=""
        onChangeText={jest.fn()}
        onSubmit={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Cari data...')).toBeOnTheScreen();
  });
});

describe('Pager', () => {
  test('one page draws nothing', () => {
    render(<Pager page={1} lastPage={1} onPage={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The last column maps a button's name to the page it must ask for. Its entries stand in the
  // order the loop presses the buttons, previous first, because the calls are compared in that
  // order.
  test.each<[number, number, string[], Record<string, number>]>([
    // page, last page, disabled buttons, the pages the enabled buttons ask for
    [1, 3, ['Sebelumnya'], { Berikutnya: 2 }],
    [2, 3, [], { Sebelumnya: 1, Berikutnya: 3 }],
    [3, 3, ['Berikutnya'], { Sebelumnya: 2 }],
  ])('on page %i of %i', async (page, lastPage, disabled, asks) => {
    const onPage = jest.fn();
    const user = userEvent.setup();
    render(<Pager page={page} lastPage={lastPage} onPage={onPage} />);
    expect(screen.getByText(`${page} / ${lastPage}`)).toBeOnTheScreen();
    for (const name of ['Sebelumnya', 'Berikutnya']) {
      const button = screen.getByRole('button', { name });
      if (disabled.includes(name)) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      // Disabled buttons are pressed as well and must add no call. On page 2 of 3 the calls are 1,
      // then 3: the `page` prop stays at 2 between presses, so both count from 2.
      await user.press(button);
    }
    expect(onPage.mock.calls).toEqual(Object.values(asks).map((p) => [p]));
  });
});

describe('Card', () => {
  test('a pressable card is one named button that reports its press', async () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Kanban">
        <Text>Kanban</Text>
        <Text>Papan tugas</Text>
      </Card>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Kanban' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a plain card is no button', () => {
    render(
      <Card>
        <Text>Isi</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The rows list only the style keys they are about; other keys of the card are not compared. The
  // `undefined` elevation says that a flat card must set none, and the last row that a caller's
  // style is added to the row layout.
  test.each([
    [{}, { borderColor: '#e2e8f0', padding: 16, borderRadius: 16, elevation: 2 }],
    [{ tone: 'danger' }, { borderColor: '#fee2e2' }],
    [
      { elevation: 'flat', padding: 'compact' },
      { padding: 12, borderRadius: 12, elevation: undefined },
    ],
    [
      { padding: 'roomy', gap: 'md' },
      { padding: 24, gap: 12 },
    ],
    [{ padding: 'flush' }, { padding: 0, overflow: 'hidden' }],
    [
      { row: true, style: { marginBottom: 8 } },
      { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
    ],
  ] as const)('%j is drawn with %j', (props, drawn) => {
    render(
      <Card {...props}>
        <Text>Isi</Text>
      </Card>,
    );
    const drawnStyle = flat(screen.root);
    // Key and value are compared together so that a failure names the style key and not just two
    // unlike values.
    for (const [key, value] of Object.entries(drawn))
      expect([key, drawnStyle[key]]).toEqual([key, value]);
  });
});

// Every control says what it is, a name that holds the words it shows, and its state, the same way
// to a phone's screen reader and (through the same props) to the browser's.
describe("the kit's controls: role, name and state", () => {
  /** The words drawn inside a control, as a sighted user reads them. */
  type Instance = ReturnType<typeof screen.getByRole>;
  // Only host elements have the string type 'Text', so the component around one is not counted
  // twice. Children may be one value or an array, and `flat` makes a list of either. Numbers,
  // nested elements and blank strings are dropped: `[3, ' hari']` gives `[' hari']`. Words in a
  // nested text are still found, because `findAll` reaches that element too.
  function shownWords(node: Instance): string[] {
    return node
      .findAll((child: Instance) => child.type === 'Text')
      .flatMap((text: Instance) => [text.props.children as unknown].flat())
      .filter((word: unknown): word is string => typeof word === 'string' && word.trim() !== '');
  }

  // The title, a function that makes the control, then the role and the options, typed from
  // `getByRole` itself so that a misspelt state fails to compile.
  type Case = [
    string,
    () => ReactElement,
    Parameters<typeof screen.getByRole>[0],
    Parameters<typeof screen.getByRole>[1],
  ];
  // A state is checked only where the row names it, and `false` must be matched as well as `true`.
  // The busy button must also count as disabled. The switch with a null value reads as unchecked,
  // since `SwitchField` takes nothing but `true` as on.
  test.each<Case>([
    [
      'a button',
      () => <Button label="Simpan" />,
      'button',
      { name: 'Simpan', disabled: false, busy: false },
    ],
    [
      'a disabled button',
      () => <Button label="Simpan" disabled />,
      'button',
      { name: 'Simpan', disabled: true },
    ],
    [
      'a button whose request runs',
      () => <Button label="Mengirim..." busy />,
      'button',
      { name: 'Mengirim...', busy: true, disabled: true },
    ],
    [
      'a chosen chip',
      () => <Chip label="Sakit" selected />,
      'radio',
      { name: 'Sakit', checked: true },
    ],
    ['a chip', () => <Chip label="Izin" />, 'radio', { name: 'Izin', checked: false }],
    [
      'the active tab',
      () => <TabButton label="Riwayat" active />,
      'tab',
      { name: 'Riwayat', selected: true },
    ],
    ['a tab', () => <TabButton label="Hari Ini" />, 'tab', { name: 'Hari Ini', selected: false }],
    [
      'a switch that is on',
      () => <SwitchField label="Aktif" value onValueChange={() => {}} />,
      'switch',
      { name: 'Aktif', checked: true, disabled: false },
    ],
    [
      'a disabled switch without a value',
      () => <SwitchField label="Aktif" value={null} onValueChange={() => {}} disabled />,
      'switch',
      { name: 'Aktif', checked: false, disabled: true },
    ],
    [
      'shortened texts',
      () => (
        <WholeOnPress>
          {() => <Text numberOfLines={1}>admin@tavrik.test • Administrator</Text>}
        </WholeOnPress>
      ),
      'button',
      { name: 'admin@tavrik.test • Administrator', expanded: false },
    ],
  ])('%s', (_case, control, role, query) => {
    render(control());
    // The lookup is the main check: it throws unless exactly one element has this role, name and
    // state.
    const found = screen.getByRole(role, query);
    // A control without a label of its own, such as `WholeOnPress`, is named by the words inside
    // it.
    const name = String(found.props.accessibilityLabel ?? shownWords(found).join(' '));
    for (const word of shownWords(found)) expect(name).toContain(word);
  });

  test('a disabled or busy button ignores presses', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    render(
      <>
        <Button label="Satu" disabled onPress={onPress} />
        <Button label="Dua" busy onPress={onPress} />
      </>,
    );
    await user.press(screen.getByRole('button', { name: 'Satu' }));
    await user.press(screen.getByRole('button', { name: 'Dua' }));
    // Both buttons share one mock, so a single check covers the disabled and the busy one.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('shortened texts show whole on a press and shortened again on the next', async () => {
    const user = userEvent.setup();
    render(
      <WholeOnPress>
        {(whole) => <Text numberOfLines={whole ? undefined : 1}>Migrasi Server Data Center</Text>}
      </WholeOnPress>,
    );
    // A function, so that each check looks the text up again and sees the props of the latest
    // draw.
    const texts = () => screen.getByText('Migrasi Server Data Center');
    expect(texts()).toHaveProp('numberOfLines', 1);
    await user.press(screen.getByRole('button', { expanded: false }));
    // `undefined` lifts the line limit. The flag goes from false to true and back, so the limit
    // goes 1, none, 1, and the `expanded` state used to find the button must move with it.
    expect(texts().props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { expanded: true })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { expanded: true }));
    expect(texts()).toHaveProp('numberOfLines', 1);
  });

  test('the sheet is a dialog named by its title, with a named close button', () => {
    render(
      <SafeAreaProvider>
        <Sheet visible title="Ajukan Cuti" onClose={() => {}}>
          <Text>isi</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    // The dialog's name is a prop of the `Modal` itself, so it is read there. The title below is
    // checked separately as a heading.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Ajukan Cuti');
    expect(screen.getByRole('header', { name: 'Ajukan Cuti' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeOnTheScreen();
  });
});

describe('in the browser, Space acts on radios, tabs and switches as on buttons', () => {
  // Set before each render because `pressOnSpace` reads the platform when a control is drawn. A
  // value worked out on import, such as the hint mark in `Text.tsx`, keeps the platform it was
  // loaded with.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Also puts back the replaced `Platform.OS`, so the browser setting does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  // The switch calls its handler with the next value, here `true`, while the chip and the tab
  // report a plain press. The mock is therefore checked by its number of calls and not by its
  // arguments.
  test.each<[string, (onPress: () => void) => ReactElement, 'radio' | 'tab' | 'switch']>([
    ['a chip', (onPress) => <Chip label="Sakit" onPress={onPress} />, 'radio'],
    ['a tab', (onPress) => <TabButton label="Riwayat" onPress={onPress} />, 'tab'],
    [
      'a switch',
      (onPress) => <SwitchField label="Aktif" value={false} onValueChange={onPress} />,
      'switch',
    ],
  ])('%s', (_case, control, role) => {
    const onPress = jest.fn();
    render(control(onPress));
    const preventDefault = jest.fn();
    // Another key must do nothing at all. `preventDefault` is shared with the Space press below,
    // so its count of 1 also shows that this key was left to the browser.
    fireEvent(screen.getByRole(role), 'keyDown', { key: 'a', preventDefault });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(screen.getByRole(role), 'keyDown', { key: ' ', preventDefault });
    expect(onPress).toHaveBeenCalledTimes(1);
    // the page does not scroll under it
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test('a disabled switch does not flip', () => {
    const onValueChange = jest.fn();
    render(<SwitchField label="Aktif" value={false} onValueChange={onValueChange} disabled />);
    // A disabled switch passes `undefined` to `pressOnSpace` and gets no key handler, so the event
    // finds nothing to call.
    fireEvent(screen.getByRole('switch'), 'keyDown', { key: ' ' });
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
