// The browser twin: the native date or time input over the glyph.
import { renderAsync, screen } from '@testing-library/react-native';

import { DateTimeButton } from './dateTimeButton.web';
import type { DateTimeButtonProps } from './types';

// The glyph's font is loaded once the glyph is drawn: the render waits for that inside act.
async function input(props: Partial<DateTimeButtonProps> = {}) {
  const onPick = jest.fn();
  await renderAsync(
    <DateTimeButton mode="date" label="Pilih tanggal" value="" onPick={onPick} {...props} />,
  );
  const element = screen.UNSAFE_getByType('input' as never);
  const change = (value: string) => element.props.onChange({ currentTarget: { value } });
  return { element, onPick, change };
}

test.each<[string, Partial<DateTimeButtonProps>, Record<string, unknown>]>([
  [
    'a day field holding a day',
    { value: '2027-03-15' },
    { type: 'date', value: '2027-03-15', min: undefined, 'aria-label': 'Pilih tanggal' },
  ],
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
  expect(element.props).toMatchObject(expected);
});

test.each<[string, DateTimeButtonProps['mode'], string, string[]]>([
  ['a chosen day is written as it is', 'date', '2027-03-16', ['2027-03-16']],
  ['a chosen time is written as "HH:MM"', 'time', '07:05:00', ['07:05']],
  ['an input emptied writes nothing', 'date', '', []],
])('%s', async (_, mode, picked, written) => {
  const { change, onPick } = await input({ mode });
  change(picked);
  expect(onPick.mock.calls.map(([text]) => text)).toEqual(written);
});

test('a click opens the browser’s picker, and a browser without one is left to its own means', async () => {
  const { element } = await input();
  const showPicker = jest.fn();
  element.props.onClick({ currentTarget: { showPicker } });
  expect(showPicker).toHaveBeenCalledTimes(1);
  const refusing = jest.fn(() => {
    throw new Error('NotAllowedError');
  });
  expect(() => element.props.onClick({ currentTarget: { showPicker: refusing } })).not.toThrow();
  expect(() => element.props.onClick({ currentTarget: {} })).not.toThrow();
});
