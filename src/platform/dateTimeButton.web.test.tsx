// The browser twin: a button over the glyph, and the hidden native date or time input it opens.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { DateTimeButton, wholeValue } from './dateTimeButton.web';
import type { DateTimeButtonProps } from './types';

// The glyph's font is loaded once the glyph is drawn: the render waits for that inside act.
async function input(props: Partial<DateTimeButtonProps> = {}) {
  const onPick = jest.fn();
  const all = { mode: 'date', label: 'Pilih tanggal', value: '', onPick, ...props } as const;
  const view = await renderAsync(<DateTimeButton {...all} />);
  const element = () => screen.UNSAFE_getByType('input' as never);
  const change = (value: string) =>
    act(() => element().props.onChange({ currentTarget: { value } }));
  return { element, onPick, change, view, all };
}

test.each<[string, Partial<DateTimeButtonProps>, Record<string, unknown>]>([
  ['a day field holding a day', { value: '2027-03-15' }, { type: 'date', value: '2027-03-15' }],
  ['a day field holding no day', { value: '15/03/2027' }, { type: 'date', value: '' }],
  [
    'the end of a leave, empty',
    { from: '2027-03-15' },
    // empty, so that choosing the start day itself is still a change the input reports
    { value: '', min: '2027-03-15' },
  ],
  ['a start that is no day', { from: 'besok' }, { min: undefined }],
  ['a time with seconds', { mode: 'time', value: '08:17:30' }, { type: 'time', value: '08:17' }],
  ['a time field holding no time', { mode: 'time', value: 'pagi' }, { value: '' }],
])('%s: the input', async (_, props, expected) => {
  const { element } = await input(props);
  expect(element().props).toMatchObject(expected);
});

test('the field has one Tab stop, the named button; the input is out of Tab’s and readers’ way', async () => {
  const { element } = await input();
  expect(screen.getByRole('button', { name: 'Pilih tanggal' })).toBeOnTheScreen();
  expect(element().props).toMatchObject({ tabIndex: -1, 'aria-hidden': true });
  expect(element().props['aria-label']).toBeUndefined();
  expect(element().props.style).toMatchObject({ pointerEvents: 'none' });
});

test.each<[string, DateTimeButtonProps['mode'], string[], string[]]>([
  ['a chosen day is written as it is', 'date', ['2027-03-16'], ['2027-03-16']],
  ['a chosen time is written as "HH:MM"', 'time', ['07:05:00'], ['07:05']],
  ['an input emptied writes nothing', 'date', [''], []],
  // the browser reports a day at every digit of the year; only the last is the one keyed
  [
    'a year keyed digit by digit is written once, whole',
    'date',
    ['0002-04-12', '0020-04-12', '0202-04-12', '2027-04-12'],
    ['2027-04-12'],
  ],
])('%s', async (_, mode, reported, written) => {
  const { change, onPick } = await input({ mode });
  reported.forEach(change);
  expect(onPick.mock.calls.map(([text]) => text)).toEqual(written);
});

test('a half-keyed year stays in the input until the field’s own text changes', async () => {
  const { change, element, view, all } = await input({ value: '2026-11-20' });
  change('0002-04-12');
  // not taken back to the field's day while the year is still being keyed
  expect(element().props.value).toBe('0002-04-12');
  await view.rerenderAsync(<DateTimeButton {...all} value="2026-11-21" />);
  expect(element().props.value).toBe('2026-11-21');
});

test('the button opens the browser’s picker, or clicks the input where there is none', async () => {
  const { element } = await input();
  const showPicker = jest.fn();
  const focus = jest.fn();
  const click = jest.fn();
  const native = { showPicker, focus, click } as Partial<HTMLInputElement>;
  // the ref is the test renderer's element: give it the DOM methods the button reaches for
  const ref = element().props.ref as { current: unknown };
  ref.current = native;
  fireEvent.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
  expect(showPicker).toHaveBeenCalledTimes(1);
  showPicker.mockImplementation(() => {
    throw new Error('NotAllowedError');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
  ref.current = { focus, click };
  fireEvent.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
  expect(click).toHaveBeenCalledTimes(2);
  expect(focus).toHaveBeenCalledTimes(2);
});

test.each<[DateTimeButtonProps['mode'], string, string | undefined]>([
  ['date', '2027-04-12', '2027-04-12'],
  ['date', '0999-12-31', undefined],
  ['date', '1000-01-01', '1000-01-01'],
  ['date', '2027-02-30', undefined],
  ['time', '23:59', '23:59'],
  ['time', '', undefined],
])('wholeValue(%s, %j)', (mode, picked, whole) => {
  expect(wholeValue(mode, picked)).toBe(whole);
});
