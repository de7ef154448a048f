// The phone twin over the SDK's date-time picker: iOS's panel and Android's dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimeButton } from './dateTimeButton';
import type { DateTimeButtonProps } from './types';

// Also undoes the replaced Platform.OS of the Android tests, not only the spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders an empty day field unless props say otherwise, and returns the mock that records what is
 * written.
 */
function button(props: Partial<DateTimeButtonProps> = {}) {
  const onPick = jest.fn();
  render(<DateTimeButton mode="date" label="Pilih tanggal" value="" onPick={onPick} {...props} />);
  return onPick;
}

/**
 * Imitates the native picker reporting a new position as a timestamp in milliseconds; the
 * component receives it as a Date and keeps it as its draft.
 */
const turnTo = (date: Date) =>
  fireEvent(screen.getByTestId('date-time-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });

// No platform is set here: these tests need the default one not to be Android, or a press would
// open the system dialog instead of the panel.
describe('iOS: a panel with the calendar or the clock', () => {
  test('opens at the field’s day; "Pilih" writes the day turned to', async () => {
    const onPick = button({ value: '2027-03-15' });
    const user = userEvent.setup();
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
    const picker = screen.getByTestId('date-time-picker');
    // Months count from zero, so 2 is March. The date is built in local time, and the native
    // picker holds it as milliseconds, hence getTime.
    expect(picker).toHaveProp('date', new Date(2027, 2, 15).getTime());
    expect(picker).toHaveProp('mode', 'date');

    // The hour is turned to as well, but only the day is written: 20 March at 12:00 gives
    // "2027-03-20".
    turnTo(new Date(2027, 2, 20, 12));
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(onPick).toHaveBeenCalledWith('2027-03-20');
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  test('"Batal" closes it and writes nothing, whatever was turned to', async () => {
    const onPick = button();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
    // Turning changes only the panel's draft, so cancelling has nothing to undo in the field.
    turnTo(new Date(2027, 2, 20));
    await user.press(screen.getByRole('button', { name: 'Batal' }));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  test('the end of a leave opens at its start, the first day offered', async () => {
    // The field's value is empty, so the start falls back to `from`, which is also the earliest
    // day on offer.
    const onPick = button({ from: '2027-03-15' });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
    const picker = screen.getByTestId('date-time-picker');
    expect(picker).toHaveProp('date', new Date(2027, 2, 15).getTime());
    expect(picker).toHaveProp('minimumDate', new Date(2027, 2, 15).getTime());
    // choosing the start day itself is a choice too
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    // Nothing was turned: the draft already holds the start day once the panel opens, so "Pilih"
    // can write it.
    expect(onPick).toHaveBeenCalledWith('2027-03-15');
  });

  test('a time is written as "HH:MM"', async () => {
    const onPick = button({ mode: 'time', value: '08:17:30', label: 'Pilih Jam masuk' });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Pilih Jam masuk' }));
    expect(screen.getByTestId('date-time-picker')).toHaveProp('mode', 'time');
    // 7:05:42 must come out as "07:05", with the hour and minute padded and the seconds dropped.
    turnTo(new Date(2026, 10, 18, 7, 5, 42));
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(onPick).toHaveBeenCalledWith('07:05');
  });
});

describe('Android: the system dialog', () => {
  // Replaced for each test, since the outer afterEach restores it every time.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The last column lists the texts onPick should receive; an empty list means it is not called.
  test.each<[string, 'set' | 'dismissed', string[]]>([
    ['its OK writes the day', 'set', ['2027-03-16']],
    ['dismissed, it writes nothing', 'dismissed', []],
  ])('%s', async (_, outcome, written) => {
    // Instead of drawing a dialog, the mock reports its outcome at once, within the press.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      if (outcome === 'set') {
        // The component takes the day from the second argument and ignores the event, so the
        // event's zero timestamp has no effect.
        props.onValueChange?.(
          { nativeEvent: { timestamp: 0, utcOffset: 0 } } as never,
          new Date(2027, 2, 16),
        );
      } else props.onDismiss?.();
    });
    const onPick = button({ from: '2027-03-15' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pilih tanggal' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      is24Hour: true,
      value: new Date(2027, 2, 15),
      minimumDate: new Date(2027, 2, 15),
    });
    expect(onPick.mock.calls.map(([text]) => text)).toEqual(written);
    // no panel of its own
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });
});
