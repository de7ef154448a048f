/*
 * Draws the form editors and checks them mostly through what a user or a screen reader meets:
 * labels, roles, states and texts. The editors are controlled, so there are two kinds of test.
 * Those that only look at one drawing pass a fixed value and a callback that does nothing; those
 * that follow a change wrap the editor in a small component with state, so that what the editor
 * hands over comes back as its next value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FormField, type PickedFile, type SelectOption } from '.';

/**
 * Styles reach a node as nested arrays with `false` and `null` among them. Flattening merges them
 * in order, the later entry winning, so a test sees the value that is really drawn, such as the
 * border colour after the error style.
 */
function flat(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

const noop = () => {};

type Drawn = ReturnType<typeof screen.getByText>;

// The glyphs' font loads once, as at the app's start, not in the middle of a test.
beforeAll(() => Ionicons.loadFont());

describe('text editors', () => {
  // Each row holds the name of the case, the editor and the props its input must end up with.
  test.each<[string, ReactElement<{ label: string }>, Record<string, unknown>]>([
    [
      'email',
      <FormField.Text key="e" label="Email" keyboard="email" value="" onChangeText={noop} />,
      { keyboardType: 'email-address', autoCapitalize: 'none' },
    ],
    [
      'phone',
      <FormField.Text key="p" label="Telepon" keyboard="phone" value="" onChangeText={noop} />,
      { keyboardType: 'phone-pad' },
    ],
    [
      'password',
      <FormField.Text key="s" label="Password" secure value="" onChangeText={noop} />,
      { secureTextEntry: true, autoCapitalize: 'none' },
    ],
    [
      'number',
      <FormField.Number key="n" label="Kuota" value="" onChangeText={noop} />,
      { keyboardType: 'numeric' },
    ],
    [
      'date',
      <FormField.Date key="d" label="Tanggal" value="" onChangeText={noop} />,
      { placeholder: 'YYYY-MM-DD' },
    ],
    [
      'time',
      <FormField.Time key="t" label="Jam masuk" value="" onChangeText={noop} />,
      { placeholder: 'HH:MM' },
    ],
    [
      'several lines',
      <FormField.TextArea key="a" label="Deskripsi" value="" onChangeText={noop} />,
      { multiline: true },
    ],
  ])('the %s editor gets its keyboard, entry and hint', (_kind, element, expected) => {
    render(element);
    // The label is read back from the element, so a row needs no separate column for it. Only the
    // listed props are compared; the input may carry others.
    const label = element.props.label as string;
    expect(screen.getByLabelText(label).props).toMatchObject(expected);
  });

  test('a caller can still choose its own placeholder and capitalisation', () => {
    render(
      <FormField.Date
        label="Tanggal mulai"
        placeholder="2026-11-20"
        autoCapitalize="characters"
        value=""
        onChangeText={noop}
      />,
    );
    // What the caller passes wins over the editor's own hint: without it the placeholder would be
    // YYYY-MM-DD, as in the table above.
    expect(screen.getByPlaceholderText('2026-11-20').props.autoCapitalize).toBe('characters');
  });

  test('several lines are at least 90 high and start at the top', () => {
    render(<FormField.TextArea label="Catatan" value="" onChangeText={noop} />);
    // `Field` gives a multiline input a minimum height of 88 by itself, so falling back to that
    // default would fail here.
    expect(flat(screen.getByLabelText('Catatan'))).toMatchObject({
      minHeight: 90,
      textAlignVertical: 'top',
    });
  });

  test('a number keeps the text as typed, for the caller to convert', async () => {
    function Quota() {
      const [text, setText] = useState('');
      return <FormField.Number label="Kuota" value={text} onChangeText={setText} />;
    }
    render(<Quota />);
    // Typed one character at a time, each passing through the state and back. A conversion on the
    // way would lose the comma: `Number('12,5')` is NaN.
    await userEvent.setup().type(screen.getByLabelText('Kuota'), '12,5');
    expect(screen.getByLabelText('Kuota').props.value).toBe('12,5');
  });
});

describe('the field frame', () => {
  test('a required field marks its label; the input keeps the plain name', () => {
    render(<FormField.Text label="Nama" required value="" onChangeText={noop} />);
    // The star belongs to the drawn label only. Were it part of the input's accessible name,
    // screen readers would read it out and the exact search for "Nama" would find nothing.
    expect(screen.getByText('Nama *')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama')).toBeOnTheScreen();
  });

  // Each row holds the name of the case, the error as the caller passes it and the text to show,
  // null meaning no message at all. In the third row '' and '  ' are blank once trimmed, so the
  // third entry is shown.
  test.each<[string, unknown, string | null]>([
    [
      'the first of the server list',
      ['Email sudah dipakai.', 'Email tidak valid.'],
      'Email sudah dipakai.',
    ],
    ['a single message', 'Email wajib diisi.', 'Email wajib diisi.'],
    ['the first non-blank message', ['', '  ', 'Email tidak valid.'], 'Email tidak valid.'],
    ['nothing for an empty list', [], null],
    ['nothing for entries that are not text', [42, null], null],
    ['nothing without errors', undefined, null],
  ])('shows %s under the field', (_case, error, shown) => {
    render(
      <FormField.Text
        label="Email"
        keyboard="email"
        value=""
        onChangeText={noop}
        error={error as string[]}
      />,
    );
    const input = screen.getByLabelText('Email');
    // Without a usable text the frame must look untouched as well: `[42, null]` is a non-empty
    // list, yet it may not turn the border red.
    if (shown === null) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(flat(input).borderColor).toBe('#e2e8f0');
      return;
    }
    const message = screen.getByRole('alert');
    expect(message).toHaveTextContent(shown);
    // The message and the red border are checked together, so a field cannot pass by showing only
    // one of them.
    expect(flat(input).borderColor).toBe('#dc2626');
    // below the input: later in the drawn order
    const drawn = screen.root.findAll((node: Drawn) => typeof node.type === 'string');
    // `findAll` walks the tree from the top in drawing order, and the filter keeps the native
    // nodes, whose type is a string. The two indexes can therefore be compared as positions on the
    // page.
    expect(drawn.indexOf(message)).toBeGreaterThan(drawn.indexOf(input));
  });

  test('an error also shows under a select, a switch and a file field', () => {
    render(
      <>
        <FormField.Select
          label="Role"
          options={[]}
          value=""
          onChange={noop}
          error={['Role wajib.']}
        />
        <FormField.Switch label="Aktif" value onValueChange={noop} error="Status tidak valid." />
        <FormField.File
          label="Dokumen"
          onChange={noop}
          onPick={async () => null}
          error={['Maks 2MB.']}
        />
      </>,
    );
    // The alerts come back in drawing order, so this also ties each message to its own editor. One
    // error is a plain text and two are lists; both forms must work.
    expect(screen.getAllByRole('alert').map((node) => node.props.children)).toEqual([
      'Role wajib.',
      'Status tidak valid.',
      'Maks 2MB.',
    ]);
  });
});

describe('select', () => {
  // Numbers and a text are mixed on purpose: the tests below tell apart how a value is matched and
  // how it is handed over.
  const options: SelectOption[] = [
    { value: 1, label: 'Admin' },
    { value: 3, label: 'Staf' },
    { value: 'spv', label: 'Atasan' },
  ];

  test.each(['chips', 'wrap', 'list'] as const)(
    '(%s) a held value matches its option as text; a press hands over the option value unchanged',
    async (look) => {
      const onChange = jest.fn();
      function Role() {
        // Held as the text '3' while the option's value is the number 3; a strict comparison would
        // leave "Staf" unchecked.
        const [value, setValue] = useState<unknown>('3');
        return (
          <FormField.Select
            label="Role"
            look={look}
            options={options}
            value={value}
            onChange={(next) => {
              // The spy records the value before the state takes it, so the calls and the redrawn
              // choice can be checked separately.
              onChange(next);
              setValue(next);
            }}
          />
        );
      }
      const user = userEvent.setup();
      render(<Role />);
      // the browser build announces the options as one group
      expect(screen.getByLabelText('Role')).toHaveProp('accessibilityRole', 'radiogroup');
      expect(screen.getByRole('radio', { name: 'Staf', checked: true })).toBeOnTheScreen();
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

      // pressing the chosen one does not unselect it
      await user.press(screen.getByRole('radio', { name: 'Staf' }));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.getByRole('radio', { name: 'Staf', checked: true })).toBeOnTheScreen();

      await user.press(screen.getByRole('radio', { name: 'Admin' }));
      // The type counts here: the number 1 must arrive, and '1' would fail, although the held
      // value is matched as text.
      expect(onChange).toHaveBeenLastCalledWith(1);
      expect(screen.getByRole('radio', { name: 'Admin', checked: true })).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Staf', checked: false })).toBeOnTheScreen();

      await user.press(screen.getByRole('radio', { name: 'Atasan' }));
      expect(onChange).toHaveBeenLastCalledWith('spv');
    },
  );

  test('a missing value chooses nothing; an empty option list shows a muted "-"', () => {
    const { rerender } = render(
      <FormField.Select label="Role" options={options} value={null} onChange={noop} />,
    );
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    rerender(<FormField.Select label="Role" options={[]} value="" onChange={noop} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('-')).toHaveStyle({ color: '#64748b' });
  });
});

describe('a select of many options', () => {
  // Given from the start, the measurements let the provider draw its children at once instead of
  // waiting for the device to report them.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  // Nine names, one more than the largest list still drawn as chips, so a slice can fall on either
  // side of that limit.
  const names = ['Andi', 'Budi', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hendra', 'Indah'];
  // Values count from 1, so the starting value 2 below is "Budi" and 8 is "Hendra".
  const people = (n: number): SelectOption[] =>
    names.slice(0, n).map((name, index) => ({ value: index + 1, label: name }));

  // Emptying is offered through `onClear`; leaving it undefined stands for a field that must keep
  // a value.
  function Supervisor({ count, onClear = true }: { count: number; onClear?: boolean }) {
    const [value, setValue] = useState<unknown>(2);
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <FormField.Select
          label="Atasan"
          options={people(count)}
          value={value}
          onChange={setValue}
          onClear={onClear ? () => setValue('') : undefined}
        />
      </SafeAreaProvider>
    );
  }

  // The rows sit on the limit: 8 options are the last drawn as chips, 9 the first folded into a
  // field. No radio is found for 9 because the options are not drawn until the sheet opens.
  test.each([
    [0, 0, false],
    [8, 8, false],
    [9, 0, true],
  ])('%i options: %i chips, a field that opens a sheet: %p', (count, chips, field) => {
    render(<Supervisor count={count} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(chips);
    // The colon and the space keep the pattern from counting "Kosongkan Atasan", a button that
    // also carries the label.
    expect(screen.queryAllByRole('button', { name: /^Atasan: / })).toHaveLength(field ? 1 : 0);
  });

  test('two letters narrow the list; the chosen option shows in the field and can be emptied', async () => {
    const user = userEvent.setup();
    render(<Supervisor count={9} />);
    // The field's name joins the label and the chosen option, so the button can be found only
    // while that option is held.
    await user.press(screen.getByRole('button', { name: 'Atasan: Budi' }));
    expect(screen.getAllByRole('radio')).toHaveLength(9);
    expect(screen.getByRole('radio', { name: 'Budi', checked: true })).toBeOnTheScreen();

    // "ra" anywhere in the name, whatever its case
    await user.type(screen.getByLabelText('Cari Atasan'), 'RA');
    // Both names end in "ra", and they keep the order of the options. "Budi" drops out although it
    // is the chosen one.
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Citra',
      'Hendra',
    ]);
    // Choosing an option also closes the sheet, which is why the search box must be gone right
    // after.
    await user.press(screen.getByRole('radio', { name: 'Hendra' }));
    expect(screen.queryByLabelText('Cari Atasan')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atasan: Hendra' })).toBeOnTheScreen();

    // Emptying sets the value to '', which equals no option's value, so the field falls back to
    // "Belum dipilih".
    await user.press(screen.getByRole('button', { name: 'Kosongkan Atasan' }));
    expect(screen.getByRole('button', { name: 'Atasan: Belum dipilih' })).toBeOnTheScreen();
    // nothing left to empty
    expect(screen.queryByRole('button', { name: 'Kosongkan Atasan' })).toBeNull();

    // the search starts afresh on the next opening; a text that matches nothing says so
    await user.press(screen.getByRole('button', { name: 'Atasan: Belum dipilih' }));
    expect(screen.getByLabelText('Cari Atasan')).toHaveDisplayValue('');
    await user.type(screen.getByLabelText('Cari Atasan'), 'xy');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Tidak ada pilihan yang cocok.')).toBeOnTheScreen();
  });

  // The names are capitalised; people type in whatever case their keyboard is in.
  test.each([
    ['HEN', ['Hendra']],
    ['dewi', ['Dewi']],
    ['gItA', ['Gita']],
  ])('%p finds %p whatever the case of its letters', async (query, found) => {
    const user = userEvent.setup();
    render(<Supervisor count={9} />);
    await user.press(screen.getByRole('button', { name: 'Atasan: Budi' }));
    await user.type(screen.getByLabelText('Cari Atasan'), query);
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual(
      found,
    );
  });

  test('closing the sheet keeps the value; a required field offers no way to empty it', async () => {
    const user = userEvent.setup();
    render(<Supervisor count={9} onClear={false} />);
    // A value is held here, so the button is missing for want of `onClear` and not because there
    // is nothing to empty.
    expect(screen.queryByRole('button', { name: 'Kosongkan Atasan' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Atasan: Budi' }));
    await user.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByLabelText('Cari Atasan')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atasan: Budi' })).toBeOnTheScreen();
  });
});

describe('switch', () => {
  // Each row holds the value given and the one asked for. An undefined value counts as off, so its
  // press asks for true.
  test.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('a press on the row of a switch held %p asks for %p', async (held, next) => {
    const onValueChange = jest.fn();
    render(<FormField.Switch label="Aktif" value={held} onValueChange={onValueChange} />);
    expect(screen.getByRole('switch', { name: 'Aktif', checked: held === true })).toBeOnTheScreen();
    // The press lands on the words, not on the drawn switch, so the whole row has to react. The
    // count of one below would catch a row and a switch that both answer the same press.
    await userEvent.setup().press(screen.getByText('Aktif'));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  test('the row follows the value and the drawn switch is in the brand colour when on', () => {
    const { rerender } = render(
      <FormField.Switch label="Aktif" value={false} onValueChange={noop} />,
    );
    expect(screen.getByRole('switch', { name: 'Aktif', checked: false })).toBeOnTheScreen();
    // Nothing is pressed: the new value comes from the caller alone, so a row keeping its own
    // state would stay off.
    rerender(<FormField.Switch label="Aktif" value onValueChange={noop} />);
    expect(screen.getByRole('switch', { name: 'Aktif', checked: true })).toBeOnTheScreen();
    // Looks inside the row for the native switch, the one native node whose `value` is true.
    // `onTintColor` is the prop React Native gives the iOS switch for its track when on, so this
    // check depends on the tests drawing for iOS.
    const drawn = screen
      .getByRole('switch', { name: 'Aktif' })
      .findAll((node: Drawn) => typeof node.type === 'string' && node.props.value === true);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.props).toMatchObject({ onTintColor: '#D34B52' });
  });
});

describe('file', () => {
  const cv: PickedFile = { uri: 'file:///cache/cv.pdf', name: 'cv.pdf', type: 'application/pdf' };
  const photo: PickedFile = { uri: 'file:///cache/face.jpg', name: 'face.jpg', type: 'image/jpeg' };

  // Holds the picked file as a form would. The optional spy hears of it first, then the state
  // brings it back to the field as `value`.
  function Upload(props: {
    onPick: () => Promise<PickedFile | null>;
    accept?: 'image' | 'document';
    previewUri?: string;
    onChange?: (file: PickedFile) => void;
    onPickError?: (error: unknown) => void;
  }) {
    const [file, setFile] = useState<PickedFile | null>(null);
    return (
      <FormField.File
        label="Lampiran"
        accept={props.accept}
        previewUri={props.previewUri}
        value={file}
        onPick={props.onPick}
        onPickError={props.onPickError}
        onChange={(next) => {
          props.onChange?.(next);
          setFile(next);
        }}
      />
    );
  }

  test('a picked document shows its name', async () => {
    const onChange = jest.fn();
    render(<Upload onPick={async () => cv} onChange={onChange} />);
    expect(screen.getByText('Belum ada file dipilih.')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pilih File' }));
    // Waited for, since the file is handed over only after the promise of `onPick` has resolved.
    expect(await screen.findByText('Dipilih: cv.pdf')).toBeOnTheScreen();
    expect(onChange).toHaveBeenCalledWith(cv);
    expect(screen.queryByText('Belum ada file dipilih.')).toBeNull();
  });

  test.each([
    ['document', 'Pilih File', 'Belum ada file dipilih.'],
    ['image', 'Kamera / Galeri', 'Belum ada foto dipilih.'],
  ] as const)('a cancelled %s pick changes nothing', async (accept, button, empty) => {
    const onChange = jest.fn();
    const onPick = jest.fn(async () => null);
    render(<Upload accept={accept} onPick={onPick} onChange={onChange} />);
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    // Shows that the picker was really opened; without this, a press that did nothing would pass
    // the checks below.
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByText(/^Dipilih/)).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // The button is disabled while the picker is open, so a cancelled pick has to release it
    // again.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  test('a photo field shows the stored photo, then the picked one, never a name', async () => {
    render(<Upload accept="image" previewUri="https://hr.test/a.jpg" onPick={async () => photo} />);
    expect(screen.getByRole('image')).toHaveProp('source', { uri: 'https://hr.test/a.jpg' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Kamera / Galeri' }));
    // The picked photo is named after its file, while the stored one takes the field's label.
    // Searching by "face.jpg" therefore waits for the new photo and cannot match the old one.
    expect(await screen.findByRole('image', { name: 'face.jpg' })).toHaveProp('source', {
      uri: 'file:///cache/face.jpg',
    });
    expect(screen.queryByText(/Dipilih/)).toBeNull();
  });

  test('a document field shows no stored photo', () => {
    // `accept` is left out and falls back to "document", for which `previewUri` is ignored.
    render(<Upload previewUri="https://hr.test/a.jpg" onPick={async () => null} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('Belum ada file dipilih.')).toBeOnTheScreen();
  });

  test('while the picker is open a second press opens no second one', async () => {
    // Replaced by the promise's own `resolve` once `onPick` is called, so the picker stays open
    // until the test ends it.
    let finish: (file: PickedFile | null) => void = noop;
    const onPick = jest.fn(() => new Promise<PickedFile | null>((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    render(<Upload onPick={onPick} />);
    const button = screen.getByRole('button', { name: 'Pilih File' });
    await user.press(button);
    await user.press(button);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // Resolving sets off the rest of the pick: the file is handed over and the button released.
    // The awaited `act` lets those updates finish before the checks.
    await act(async () => finish(cv));
    expect(screen.getByText('Dipilih: cv.pdf')).toBeOnTheScreen();
    expect(button).toBeEnabled();
  });

  test('a failing picker is reported to the caller and leaves the value', async () => {
    const failure = new Error('picker unavailable');
    const onPickError = jest.fn();
    const onChange = jest.fn();
    render(
      <Upload
        onPick={() => Promise.reject(failure)}
        onPickError={onPickError}
        onChange={onChange}
      />,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pilih File' }));
    // A rejection goes to `onPickError`, unlike a cancelled pick, which resolves to null and
    // reports nothing.
    expect(onPickError).toHaveBeenCalledWith(failure);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Belum ada file dipilih.')).toBeOnTheScreen();
    // The release must also happen after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Pilih File' })).toBeEnabled();
  });
});
