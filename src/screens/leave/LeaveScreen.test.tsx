/*
 * Exercises the leave page through its buttons and fields against a stubbed server: the list of
 * requests, withdrawing one, filing a new one, and what happens when answers are refused, lost or
 * malformed. Most tests start from one helper that registers the list and the leave types and
 * waits for both to be drawn. Answers can be held back with a hand-released promise to look at the
 * page in mid-request. Request counts and recorded bodies prove what was sent, and a spy on the
 * native alert captures what the user is told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { LeaveRequest, Wire } from '../../server_api';
import { checkRandomAnswers } from '../../testing/randomAnswers';
import { stubServer } from '../../testing/stubServer';
import { renderScreen, sessionEndsAndSignInAgain } from '../../testing/test-utils';
import LeaveScreen from './LeaveScreen';

/**
 * One request per status, with id 5 the sole pending one, so it is the one that can be withdrawn.
 * Id 6 has a null type and an empty reason, and ids 7 and 8 have no reason at all.
 */
const requests: Wire<LeaveRequest>[] = [
  {
    id: 5,
    leave_type: { name: 'Cuti Tahunan' },
    status: 'pending',
    start_date: '2026-05-01',
    end_date: '2026-05-03',
    days: 3,
    reason: 'Mudik',
  },
  {
    id: 6,
    leave_type: null,
    status: 'approved',
    start_date: '2026-03-02',
    end_date: '2026-03-02',
    days: 1,
    reason: '',
  },
  {
    id: 7,
    leave_type: { name: 'Sakit' },
    status: 'rejected',
    start_date: '2026-02-10',
    end_date: '2026-02-11',
    days: 2,
  },
  {
    id: 8,
    leave_type: { name: 'Izin' },
    status: 'cancelled',
    start_date: '2026-01-05',
    end_date: '2026-01-05',
    days: 1,
  },
];
/**
 * Order matters: the form preselects the first entry, so a test that picks no type sends id 1.
 */
const types = [
  { id: 1, name: 'Cuti Tahunan' },
  { id: 2, name: 'Sakit' },
];

/**
 * A promise settled from outside. A stubbed answer that waits on it stays pending until the test
 * calls `resolve`, which gives a sure moment to look at the busy state instead of racing it.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Replaces the native dialog with a recorder, set up afresh for every test so that call counts
 * start at zero.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Both answers are registered before rendering, because the page asks for them on mount. The
 * parameters are `unknown` so that tests can pass lists no well-behaved server would send.
 */
async function leaveScreen(list: unknown = requests, typeList: unknown = types) {
  stubServer.on('GET', '/leaves', { body: { data: list } });
  stubServer.on('GET', '/leaves/types', { body: { types: typeList } });
  const rendered = await renderScreen(LeaveScreen);
  // Once the loading text is gone the first load is over, so later request counts start from one
  // GET per path.
  await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
  return rendered;
}

/**
 * The list redraws its rows in a batch a moment after new data, and each poll of waitFor would put
 * that batch off again: let it land first.
 */
async function listSettled() {
  // A real timer of 80 ms, run inside act so that the state updates it lets through are applied
  // before the test goes on.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

/**
 * Waits for the sheet's title, so callers can look up its fields at once.
 */
async function openForm(user: Awaited<ReturnType<typeof leaveScreen>>['user']) {
  await user.press(screen.getByRole('button', { name: 'Ajukan cuti' }));
  expect(await screen.findByText('Pengajuan Cuti')).toBeOnTheScreen();
}

describe('LeaveScreen list', () => {
  test('shows each request with its type, status, dates and reason; only pending ones can be withdrawn', async () => {
    await leaveScreen();
    expect(screen.getByText('Cuti & Izin')).toBeOnTheScreen();
    expect(screen.getByText('Ajukan dan pantau status pengajuan.')).toBeOnTheScreen();
    // The day count is the server's `days` field: the 1st to the 3rd reads as 3.
    expect(screen.getByText('2026-05-01 s/d 2026-05-03 · 3 hari')).toBeOnTheScreen();
    expect(screen.getByText('Mudik')).toBeOnTheScreen();
    // The fallback name for the request whose type is null. A string matches the whole text, so
    // "Cuti Tahunan" and "Cuti & Izin" do not satisfy it.
    expect(screen.getByText('Cuti')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toHaveStyle({ color: '#d97706' });
    expect(screen.getByText('APPROVED')).toHaveStyle({ color: '#059669' });
    expect(screen.getByText('CANCELLED')).toHaveStyle({ color: '#dc2626' });
    // Four requests are listed and one is pending.
    expect(screen.getAllByRole('button', { name: 'Batalkan pengajuan' })).toHaveLength(1);
    // The list is asked for without any query parameters.
    expect(stubServer.last('GET', '/leaves')?.search).toBe('');
  });

  test.each([
    ['an empty list', []],
    ['a list that is not a list', { id: 1 }],
    ['a list of odd entries', [null, 'x']],
  ])('%s shows "Belum ada pengajuan cuti."', async (_case, list) => {
    // The types are malformed as well, a text where a list belongs, so neither answer may break
    // the page.
    await leaveScreen(list, 'tidak ada');
    expect(screen.getByText('Belum ada pengajuan cuti.')).toBeOnTheScreen();
  });

  test('entries without a usable identifier are left out: no row, no chip, nothing to send', async () => {
    // Copied from the pending request, so if this entry were kept it would bring a withdraw button
    // with no id to send.
    const withoutId = { ...requests[0], id: undefined, reason: 'Tanpa nomor' };
    // An object whose `toString` is not a function: turning it into a string throws a TypeError,
    // so an id must be checked before it is used in a key or a path.
    const hostileId = { ...requests[0], id: { toString: '' }, reason: 'Nomor aneh' };
    const { user } = await leaveScreen(
      [withoutId, hostileId, requests[1]],
      [{ name: 'Tanpa id' }, ...types],
    );
    expect(screen.queryByText('Tanpa nomor')).toBeNull();
    expect(screen.queryByText('Nomor aneh')).toBeNull();
    expect(screen.getByText('APPROVED')).toBeOnTheScreen();
    // The two entries left out were the pending ones; the approved one that remains offers no
    // withdrawal.
    expect(screen.queryByRole('button', { name: 'Batalkan pengajuan' })).toBeNull();
    await openForm(user);
    expect(screen.queryByRole('radio', { name: 'Tanpa id' })).toBeNull();
    // The type without an id came first in the answer, so the preselection has to fall on the
    // first usable type.
    expect(screen.getByRole('radio', { name: 'Cuti Tahunan', checked: true })).toBeOnTheScreen();
  });
});

test('3,000 requests draw only the rows near the screen', async () => {
  // Numbered names make it possible to tell from the text which rows were drawn.
  const many = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    leave_type: { name: `Cuti ${i + 1}` },
    status: 'approved',
    start_date: '2026-01-05',
    end_date: '2026-01-05',
    days: 1,
  }));
  await leaveScreen(many);
  expect(screen.getByText('Cuti 1')).toBeOnTheScreen();
  expect(screen.queryByText('Cuti 3000')).toBeNull();
  // A loose bound: the exact number depends on the list's window settings, but it must stay far
  // from 3,000.
  expect(screen.getAllByText(/^Cuti \d+$/).length).toBeLessThan(100);
});

describe('withdrawing', () => {
  test('withdraws at once, reloads, and a second press while it runs sends nothing', async () => {
    const { user } = await leaveScreen();
    const gate = deferred();
    // The answer hangs until the gate opens, so the withdrawal is still running when the second
    // press comes.
    stubServer.on('DELETE', '/leaves/5', () => gate.promise.then(() => ({ body: {} })));
    const button = screen.getByRole('button', { name: 'Batalkan pengajuan' });
    await user.press(button);
    // Waits for the disabled state to be drawn first; pressing earlier would test the timing of
    // the render instead of the lock.
    await waitFor(() => expect(button).toBeDisabled());
    await user.press(button);
    expect(stubServer.requestsTo('DELETE', '/leaves/5')).toHaveLength(1);

    // Swapped while the DELETE still hangs, so the reload that follows it finds the request
    // cancelled.
    stubServer.on('GET', '/leaves', { body: { data: [{ ...requests[0], status: 'cancelled' }] } });
    gate.resolve();
    await listSettled();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Batalkan pengajuan' })).toBeNull(),
    );
    expect(screen.getByText('CANCELLED')).toBeOnTheScreen();
    // The first load and the one reload after the withdrawal.
    expect(stubServer.requestsTo('GET', '/leaves')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a failed reload after a withdrawal alerts "Gagal memuat" and keeps the list', async () => {
    const { user } = await leaveScreen();
    stubServer.on('DELETE', '/leaves/5', { body: {} });
    // The withdrawal itself succeeds and just the reading afterwards fails, so the alert must
    // speak of loading and not of withdrawing.
    stubServer.on('GET', '/leaves', { status: 500, body: { message: 'Gangguan.' } });
    await user.press(screen.getByRole('button', { name: 'Batalkan pengajuan' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Gangguan.', undefined));
    // One failure gives one dialog, with no second one for the withdrawal.
    expect(alert).toHaveBeenCalledTimes(1);
    // The rows are those of the first load, since the failed reload brought nothing to put in
    // their place.
    expect(screen.getByText('2026-05-01 s/d 2026-05-03 · 3 hari')).toBeOnTheScreen();
    expect(screen.getByText('APPROVED')).toBeOnTheScreen();
  });

  test('a refused withdrawal alerts "Gagal" with the server’s message', async () => {
    const { user } = await leaveScreen();
    stubServer.on('DELETE', '/leaves/5', { status: 403, body: { message: 'Tidak boleh.' } });
    await user.press(screen.getByRole('button', { name: 'Batalkan pengajuan' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Gagal', 'Tidak boleh.', undefined));
    // The lock must be given back after a refusal too, or the request could not be withdrawn until
    // the page was opened again.
    expect(screen.getByRole('button', { name: 'Batalkan pengajuan' })).toBeEnabled();
  });
});

describe('the form', () => {
  test('preselects the first type, so two dates are enough; an empty reason is sent as ""', async () => {
    const { user } = await leaveScreen();
    stubServer.on('POST', '/leaves', { status: 201, body: { message: 'Terkirim.' } });
    await openForm(user);
    expect(screen.getByRole('radio', { name: 'Cuti Tahunan', checked: true })).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), '2026-11-20');
    await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '2026-11-21');
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));

    // The sheet closes by itself after an accepted filing, so its title disappearing marks the
    // success.
    await waitFor(() => expect(screen.queryByText('Pengajuan Cuti')).toBeNull());
    // Type 1 was never pressed and comes from the preselection. The untouched reason goes along as
    // an empty text instead of being left out.
    expect(stubServer.last('POST', '/leaves')?.json).toEqual({
      leave_type_id: 1,
      start_date: '2026-11-20',
      end_date: '2026-11-21',
      reason: '',
    });
    await waitFor(() => expect(stubServer.requestsTo('GET', '/leaves')).toHaveLength(2));
    // The reload after a filing repeats both requests, the types as well as the list.
    expect(stubServer.requestsTo('GET', '/leaves/types')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  test('after success the form is empty again except for the chosen type', async () => {
    const { user } = await leaveScreen();
    stubServer.on('POST', '/leaves', { status: 201, body: {} });
    await openForm(user);
    // Type 2 is not the preselected one, so finding it checked later shows that the choice was
    // kept and not simply set to the first type again.
    await user.press(screen.getByRole('radio', { name: 'Sakit' }));
    await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), '2026-11-20');
    await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '2026-11-20');
    await user.type(screen.getByLabelText('Alasan'), 'Demam');
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
    await waitFor(() => expect(screen.queryByText('Pengajuan Cuti')).toBeNull());
    // toMatchObject looks at the named fields alone; the dates are covered by the previous test.
    expect(stubServer.last('POST', '/leaves')?.json).toMatchObject({
      leave_type_id: 2,
      reason: 'Demam',
    });

    // The sheet is opened a second time to see what state the accepted filing left behind.
    await openForm(user);
    expect(screen.getByRole('radio', { name: 'Sakit', checked: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Alasan')).toHaveDisplayValue('');
  });

  test('a refused request alerts "Gagal mengajukan" with the first validation message and keeps the form', async () => {
    const { user } = await leaveScreen();
    // The answer carries a general message and a field message; the field's is the one the user
    // must see.
    stubServer.on('POST', '/leaves', {
      status: 422,
      body: { message: 'Data tidak valid.', errors: { start_date: ['Format tanggal salah.'] } },
    });
    await openForm(user);
    // Day first on purpose. The form passes the text on unchanged and leaves judging the format to
    // the server, as the recorded body below shows.
    await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), '20-11-2026');
    await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '21-11-2026');
    await user.type(screen.getByLabelText('Alasan'), 'Acara keluarga');
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal mengajukan', 'Format tanggal salah.', undefined),
    );
    expect(stubServer.last('POST', '/leaves')?.json).toMatchObject({
      start_date: '20-11-2026',
      end_date: '21-11-2026',
    });
    expect(screen.getByText('Pengajuan Cuti')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)')).toHaveDisplayValue('20-11-2026');
    expect(screen.getByLabelText('Alasan')).toHaveDisplayValue('Acara keluarga');
    expect(screen.getByRole('button', { name: 'Kirim pengajuan' })).toBeEnabled();
    // Still just the first load: a refused filing changed nothing on the server that would need
    // reading again.
    expect(stubServer.requestsTo('GET', '/leaves')).toHaveLength(1);
  });

  // Each row leaves out one of the three things the form requires: the end, the start, or a type
  // to choose. In the last, the empty type list leaves nothing to preselect.
  test.each([
    ['without an end date', types, '2026-11-20', ''],
    ['without a start date', types, '', '2026-11-21'],
    ['without any leave type', [], '2026-11-20', '2026-11-21'],
  ])('%s it alerts "Form belum lengkap" and sends nothing', async (_case, typeList, start, end) => {
    const { user } = await leaveScreen(requests, typeList);
    await openForm(user);
    // An empty text in the table means the field is not touched at all.
    if (start) await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), start);
    if (end) await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), end);
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
    // One message covers all three gaps, so it names the type and the dates together.
    expect(alert).toHaveBeenCalledWith(
      'Form belum lengkap',
      'Pilih jenis cuti dan isi tanggal mulai/selesai (YYYY-MM-DD).',
      undefined,
    );
    expect(stubServer.requestsTo('POST', '/leaves')).toHaveLength(0);
  });

  test('while sending the button reads "Mengirim..." and a second press sends nothing', async () => {
    const { user } = await leaveScreen();
    const gate = deferred();
    // Held open so that the sending state lasts until the test has looked at it.
    stubServer.on('POST', '/leaves', () => gate.promise.then(() => ({ status: 201, body: {} })));
    await openForm(user);
    await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), '2026-11-20');
    await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '2026-11-21');
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
    // Looked up by its new label, which also proves that the old label has been replaced.
    const busy = await screen.findByRole('button', { name: 'Mengirim...' });
    expect(busy).toBeDisabled();
    // The count below must stay at 1: a second POST would file the same leave twice.
    await user.press(busy);
    expect(stubServer.requestsTo('POST', '/leaves')).toHaveLength(1);
    gate.resolve();
    await waitFor(() => expect(screen.queryByText('Pengajuan Cuti')).toBeNull());
  });

  test('both dates chosen in the pickers are sent as "YYYY-MM-DD"; the end’s picker starts at the start', async () => {
    const { user } = await leaveScreen();
    stubServer.on('POST', '/leaves', { status: 201, body: {} });
    await openForm(user);
    await user.press(screen.getByRole('button', { name: 'Pilih tanggal mulai' }));
    // Months count from 0, so this is 15 March 2027 at 10:00 local time. The hour must not show up
    // in the field, which takes the day alone.
    fireEvent(screen.getByTestId('date-time-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2027, 2, 15, 10).getTime() },
    });
    // The picker's change is a draft; the field is filled when the choice is confirmed with this
    // button.
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)')).toHaveDisplayValue('2027-03-15');

    await user.press(screen.getByRole('button', { name: 'Pilih tanggal selesai' }));
    // The end field is still empty, so its picker opens on the chosen start day, at local
    // midnight. Building the expected value from local parts keeps the test independent of the
    // machine's time zone.
    expect(screen.getByTestId('date-time-picker')).toHaveProp(
      'date',
      new Date(2027, 2, 15).getTime(),
    );
    fireEvent(screen.getByTestId('date-time-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2027, 2, 16).getTime() },
    });
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
    await waitFor(() => expect(screen.queryByText('Pengajuan Cuti')).toBeNull());
    // The 16th confirmed in the second picker ends up in end_date, and the start is not
    // overwritten by it.
    expect(stubServer.last('POST', '/leaves')?.json).toMatchObject({
      start_date: '2027-03-15',
      end_date: '2027-03-16',
    });
  });

  test('a picker cancelled leaves the typed date as it was; a typed date is where it opens', async () => {
    const { user } = await leaveScreen();
    await openForm(user);
    const start = screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)');
    await user.type(start, '2027-04-01');
    await user.press(screen.getByRole('button', { name: 'Pilih tanggal mulai' }));
    // Month 3 is April: the typed text was read as a local day and handed to the picker.
    expect(screen.getByTestId('date-time-picker')).toHaveProp(
      'date',
      new Date(2027, 3, 1).getTime(),
    );
    // Moves the picker to the 9th, so that cancelling has a real change to throw away.
    fireEvent(screen.getByTestId('date-time-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2027, 3, 9).getTime() },
    });
    await user.press(screen.getByRole('button', { name: 'Batal' }));
    // Cancelling closes the picker alone; the sheet below it stays, as checked further down.
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    expect(start).toHaveDisplayValue('2027-04-01');
    // the form stays open, nothing sent
    expect(screen.getByText('Pengajuan Cuti')).toBeOnTheScreen();
    expect(stubServer.requestsTo('POST', '/leaves')).toHaveLength(0);
  });

  test('closing the form keeps what was typed', async () => {
    const { user } = await leaveScreen();
    await openForm(user);
    await user.type(screen.getByLabelText('Alasan'), 'Menikah');
    // Closing hides the sheet without clearing its state. An accepted filing, by contrast, does
    // empty the texts.
    await user.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Pengajuan Cuti')).toBeNull();
    await openForm(user);
    expect(screen.getByLabelText('Alasan')).toHaveDisplayValue('Menikah');
  });
});

test('300 random answers to each of its requests never throw and never leave a blank page', async () => {
  // Every request the page can make is listed with a well-formed sample answer. The DELETE path is
  // a pattern because the id in it comes from whatever list the page was given.
  await checkRandomAnswers({
    requests: [
      { method: 'GET', path: '/leaves', sample: { data: requests } },
      { method: 'GET', path: '/leaves/types', sample: { types } },
      { method: 'POST', path: '/leaves', sample: { message: 'Pengajuan cuti berhasil dikirim.' } },
      { method: 'DELETE', path: /^\/leaves\/[^/]+$/, sample: { message: 'Dibatalkan.' } },
    ],
    show: () => renderScreen(LeaveScreen),
    // withdraw the first pending request shown, then file one with the preselected type
    then: async () => {
      // The query variants return nothing instead of throwing, which matters here because a random
      // list may hold no pending request to withdraw.
      const withdraw = screen.queryAllByRole('button', { name: 'Batalkan pengajuan' })[0];
      if (withdraw) fireEvent.press(withdraw);
      const file = screen.queryByRole('button', { name: 'Ajukan cuti' });
      if (!file) return; // signed out by a 401
      fireEvent.press(file);
      const start = screen.queryByLabelText('Tanggal mulai (YYYY-MM-DD)');
      // The sheet may not have opened, in which case there is nothing to fill in.
      if (!start) return;
      // Both dates are set so that the form gets past its own check and the POST is really tried
      // whenever a type could be preselected.
      fireEvent.changeText(start, '2026-11-20');
      fireEvent.changeText(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '2026-11-21');
      fireEvent.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
    },
  });
}, 240_000);

describe('a form given back after the session ended under the user', () => {
  // Type 2, chosen in the test, is missing here, and type 3 is new. The first type is still
  // offered, so a wrong fallback to it would be noticed.
  const withoutSakit = [
    { id: 1, name: 'Cuti Tahunan' },
    { id: 3, name: 'Izin' },
  ];

  // The columns are the case's name, the types offered after signing in again, and whether the
  // earlier choice is among them.
  test.each<[string, unknown, boolean]>([
    ['the chosen type still offered: chosen again', types, true],
    ['the chosen type no longer offered: none chosen, and the form says so', withoutSakit, false],
  ])('%s', async (_, typesAfter, offered) => {
    const { user } = await leaveScreen();
    await openForm(user);
    // Deliberately not the first type, so a restored choice can be told from the usual
    // preselection.
    await user.press(screen.getByRole('radio', { name: 'Sakit' }));
    await user.type(screen.getByLabelText('Alasan'), 'Demam');
    await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), '2026-11-20');
    await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '2026-11-20');

    // Registered before the session ends, so the page that comes up after the new sign-in loads
    // these types.
    stubServer.on('GET', '/leaves/types', { body: { types: typesAfter } });
    await sessionEndsAndSignInAgain();
    // One load before the session ended and one after it. Without this wait the form could be
    // checked against types that have not arrived yet.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/leaves/types')).toHaveLength(2));
    await openForm(user);
    await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
    // Typed texts come back in both cases; the offered types decide about the choice alone.
    expect(screen.getByLabelText('Alasan')).toHaveDisplayValue('Demam');
    const note = 'Jenis cuti yang dipilih sebelumnya tidak tersedia lagi. Pilih jenis cuti.';
    // Collects every checked chip, so that two checked at once would be caught as well as none.
    const checked = screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props);
    if (offered) {
      expect(screen.getByRole('radio', { name: 'Sakit', checked: true })).toBeOnTheScreen();
      // Exactly one: the restored choice must replace the preselection and not stand beside it.
      expect(checked).toHaveLength(1);
      expect(screen.queryByText(note)).toBeNull();
    } else {
      // never the first type in its place: a send would file the wrong one
      expect(checked).toHaveLength(0);
      // Shown with the alert role inside the form, apart from the native dialogs recorded by the
      // spy.
      expect(screen.getByRole('alert')).toHaveTextContent(note);
      // The dates are filled in, so the missing type is the one thing that can stop this send.
      await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
      expect(alert).toHaveBeenCalledWith('Form belum lengkap', expect.any(String), undefined);
      expect(stubServer.requestsTo('POST', '/leaves')).toHaveLength(0);
      // a new choice takes the note away and is what is sent
      await user.press(screen.getByRole('radio', { name: 'Izin' }));
      expect(screen.queryByText(note)).toBeNull();
      stubServer.on('POST', '/leaves', { status: 201, body: {} });
      await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
      await waitFor(() => expect(stubServer.requestsTo('POST', '/leaves')).toHaveLength(1));
      // Type 3, the new choice, is sent, not the lost type 2 and not the first type.
      expect(stubServer.last('POST', '/leaves')?.json).toMatchObject({ leave_type_id: 3 });
    }
  });
});

describe('a failed first load', () => {
  test.each([
    ['the list', '/leaves'],
    ['the leave types', '/leaves/types'],
  ])(
    'of %s shows the failure and "Coba lagi" in place of the empty message; pressed, the list and the types load',
    async (_case, failing) => {
      stubServer.on('GET', '/leaves', { body: { data: requests } });
      stubServer.on('GET', '/leaves/types', { body: { types } });
      // Registered after the good answers and valid for a single request, so the first load of
      // this path fails and the retry falls back to the good answer.
      stubServer.on('GET', failing, { dropConnection: true }, { times: 1 });
      // Rendered directly, because leaveScreen would register its own good answers after the
      // failure and hide it.
      const { user } = await renderScreen(LeaveScreen);

      const retry = await screen.findByRole('button', { name: 'Coba lagi' });
      expect(alert).toHaveBeenCalledWith(
        'Gagal memuat',
        'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
        undefined,
      );
      // The same text as in the dialog also stays on the page, so the reason can still be read
      // once the dialog is closed.
      expect(
        screen.getByText(
          'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
        ),
      ).toBeOnTheScreen();
      // A failed load must not look like an empty list; the user would take it that no request
      // exists.
      expect(screen.queryByText('Belum ada pengajuan cuti.')).toBeNull();

      await user.press(retry);
      expect(await screen.findByText('2026-05-01 s/d 2026-05-03 · 3 hari')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
      await openForm(user);
      // The preselection works after a retry too, even when the types were what failed at first.
      expect(screen.getByRole('radio', { name: 'Cuti Tahunan', checked: true })).toBeOnTheScreen();
      // The dropped request and the one sent by the retry.
      expect(stubServer.requestsTo('GET', failing)).toHaveLength(2);
    },
  );

  test('a list loaded once is kept by a later failure, with no "Coba lagi"', async () => {
    const { user } = await leaveScreen();
    stubServer.on('DELETE', '/leaves/5', { body: {} });
    // Dropped for good this time, with no limit on the number of requests, so the reload after the
    // withdrawal is sure to fail.
    stubServer.on('GET', '/leaves', { dropConnection: true });
    await user.press(screen.getByRole('button', { name: 'Batalkan pengajuan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', expect.any(String), undefined),
    );
    expect(screen.getByText('Mudik')).toBeOnTheScreen();
    // The retry button belongs to a page with nothing to show; here the old rows are still there.
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });
});

describe('a filing without an answer', () => {
  // Fills in the form but does not send it, so each test can first decide what the list will
  // answer when the page looks whether the request was stored.
  async function fileWithoutAnswer(user: Awaited<ReturnType<typeof leaveScreen>>['user']) {
    stubServer.on('POST', '/leaves', { dropConnection: true });
    await openForm(user);
    await user.type(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)'), '2026-11-23');
    await user.type(screen.getByLabelText('Tanggal selesai (YYYY-MM-DD)'), '2026-11-24');
    await user.type(screen.getByLabelText('Alasan'), 'Sampai di server');
  }
  // The request as the server would list it: the same dates and reason as the helper types, and an
  // id that is not in the original list.
  const stored = {
    ...requests[0],
    id: 9,
    start_date: '2026-11-23',
    end_date: '2026-11-24',
    days: 2,
    reason: 'Sampai di server',
  };
  // The idempotency key of each POST in the order of sending. Equal keys let a server recognise a
  // repeated send as the same filing.
  const keys = () =>
    stubServer.requestsTo('POST', '/leaves').map((req) => req.headers['idempotency-key']);

  test('the server stored it after all: the app says so and closes the form as after a success', async () => {
    const { user } = await leaveScreen();
    await fileWithoutAnswer(user);
    // the server acted before the connection broke: the next list holds the request
    stubServer.on('GET', '/leaves', { body: { data: [stored, ...requests] } });
    await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));

    // The POST failed, but the list read afterwards holds an unknown id with the form's dates and
    // reason, so the filing is reported as stored.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Pengajuan tersimpan',
        'Jawaban server tidak sampai, tetapi pengajuan Anda sudah tersimpan.',
        undefined,
      ),
    );
    // The user must get one verdict: a failure message as well would invite filing the same leave
    // again.
    expect(alert).not.toHaveBeenCalledWith('Gagal mengajukan', expect.anything(), undefined);
    await waitFor(() => expect(screen.queryByText('Pengajuan Cuti')).toBeNull());
    await listSettled();
    expect(screen.getByText('2026-11-23 s/d 2026-11-24 · 2 hari')).toBeOnTheScreen();
    // emptied, as after a success
    await openForm(user);
    // Empty fields keep the user from sending the stored request a second time.
    expect(screen.getByLabelText('Alasan')).toHaveDisplayValue('');
  });

  // The columns are the case's name, the list shown before sending, and the answer to the list
  // request made after the lost one. In each case the app has no proof that the filing was stored.
  test.each<[string, unknown[], () => object]>([
    ['nothing new in the list', requests, () => ({ body: { data: requests } })],
    // a request with the same dates and reason that was shown before is not the one just sent
    [
      'only a request that was there before',
      [stored, ...requests],
      () => ({ body: { data: [stored, ...requests] } }),
    ],
    ['no list either', requests, () => ({ dropConnection: true })],
  ])(
    'not stored (%s): the failure, the form kept; pressed again it is the same send, changed it is a new one',
    async (_, shown, listAnswer) => {
      // The list shown at this point sets which ids count as already known, which is what the
      // second case depends on.
      const { user } = await leaveScreen(shown);
      await fileWithoutAnswer(user);
      stubServer.on('GET', '/leaves', listAnswer());
      await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Gagal mengajukan',
          'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
          undefined,
        ),
      );
      expect(screen.getByText('Pengajuan Cuti')).toBeOnTheScreen();
      expect(screen.getByLabelText('Tanggal mulai (YYYY-MM-DD)')).toHaveDisplayValue('2026-11-23');
      expect(screen.getByLabelText('Alasan')).toHaveDisplayValue('Sampai di server');
      // Found by its normal label, which means that sending and the look into the list are both
      // over.
      const send = await screen.findByRole('button', { name: 'Kirim pengajuan' });
      expect(send).toBeEnabled();

      // Pressed again with the form untouched, while the POST still drops.
      await user.press(send);
      await waitFor(() => expect(keys()).toHaveLength(2));
      // Waits until the second send has ended, since a press on the busy button would send
      // nothing.
      await screen.findByRole('button', { name: 'Kirim pengajuan' });
      // Typing adds to the text already there, giving "Sampai di server dan kembali", so the body
      // differs from the first two sends.
      await user.type(screen.getByLabelText('Alasan'), ' dan kembali');
      await user.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
      await waitFor(() => expect(keys()).toHaveLength(3));
      const [first, again, changed] = keys();
      // The same form keeps its key, so if the first send did arrive, the second need not become
      // another request.
      expect(again).toBe(first);
      // A changed form is a different filing. Under the old key the server could take it for a
      // repeat of the first.
      expect(changed).not.toBe(first);
    },
  );
});
