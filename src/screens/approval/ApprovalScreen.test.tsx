/*
 * Tests the approval screen through its rendered output against a stubbed server. A shared helper
 * signs in a supervisor, stubs the list and waits until it has settled; the tests then press
 * buttons on a card found by its date line. They check which requests go out, when the list is
 * reloaded, what is alerted and which rows are busy. A last property test feeds random bodies to
 * the screen and requires that it still shows something sensible.
 */
import * as fc from 'fast-check';
import { useState } from 'react';
import { Alert } from 'react-native';

import type { MainTabScreenProps } from '../../navigation/routes';

import type { LeaveRequest, Wire } from '../../server_api';
import {
  act,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  waitFor,
  within,
} from '../../testing/test-utils';
import ApprovalScreen from './ApprovalScreen';

/**
 * The second request has null names, an empty reason and a status other than pending, to reach the
 * screen's fallbacks. The date ranges differ because cards are looked up by them.
 */
const requests: Wire<LeaveRequest>[] = [
  {
    id: 21,
    user: { name: 'Citra Dewi' },
    leave_type: { name: 'Cuti Tahunan' },
    status: 'pending',
    start_date: '2026-11-23',
    end_date: '2026-11-25',
    days: 3,
    reason: 'Acara keluarga',
  },
  {
    id: 22,
    user: null,
    leave_type: null,
    status: 'approved',
    start_date: '2026-12-01',
    end_date: '2026-12-01',
    days: 1,
    reason: '',
  },
];

const warning = '#d97706';

/**
 * A promise that the test resolves by hand, used to hold a server answer open. The executor runs
 * synchronously, so resolve is already set when the function returns, which is what the "!"
 * asserts to the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let alert: jest.SpyInstance;
// The spy replaces the native dialog with a no-op, so alerts can be asserted without anything
// being shown. It is made anew for each test and restored afterwards, so calls do not carry over.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The stub has to be in place before rendering, since the screen asks for the list as it appears.
 * Waiting for "Memuat..." to go and then for the cells means callers can query cards at once.
 */
async function approvals(body: unknown = { data: requests }) {
  stubServer.on('GET', '/approvals', { body });
  const rendered = await renderScreen(ApprovalScreen, { user: testUsers.supervisor });
  await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
  await listSettled();
  return rendered;
}

/** The list draws further cells in a batch a moment after new data; let that land inside act. */
async function listSettled() {
  // A real 80 ms pause inside act, so state updates made by the list's delayed batch are flushed
  // before the next assertion.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

/** The card of the request whose date line is `dates`. */
function card(dates: string) {
  // Climbs from the date text to the nearest ancestor that contains a button, which is the card
  // with its actions. Stopping at the first such ancestor keeps the other request's buttons out of
  // the result; reaching the root without one throws.
  let node = screen.getByText(dates).parent;
  while (node && within(node).queryAllByRole('button').length === 0) node = node.parent;
  if (!node) throw new Error(`no card for ${dates}`);
  return within(node);
}

const first = () => card('2026-11-23 s/d 2026-11-25 · 3 hari');
const second = () => card('2026-12-01 s/d 2026-12-01 · 1 hari');

describe('the list', () => {
  test('each request with name, type, dates and reason, all PENDING whatever their status', async () => {
    await approvals();
    expect(screen.getByText('Approval')).toBeOnTheScreen();
    expect(screen.getByText('Pengajuan cuti tim yang menunggu keputusan.')).toBeOnTheScreen();
    expect(first().getByText('Citra Dewi')).toBeOnTheScreen();
    expect(first().getByText('Cuti Tahunan')).toBeOnTheScreen();
    expect(first().getByText('Acara keluarga')).toBeOnTheScreen();
    // The null user and leave type of the second request are drawn as "Karyawan" and "Cuti".
    expect(second().getByText('Karyawan')).toBeOnTheScreen();
    expect(second().getByText('Cuti')).toBeOnTheScreen();
    // Request 22 is 'approved' in the data, so two badges prove that the label does not follow the
    // status.
    const badges = screen.getAllByText('PENDING');
    expect(badges).toHaveLength(2);
    for (const badge of badges) expect(badge).toHaveStyle({ color: warning });
    expect(screen.getAllByRole('button', { name: 'Setujui' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Tolak' })).toHaveLength(2);
    // The list is asked for without any query string.
    expect(stubServer.last('GET', '/approvals')?.search).toBe('');
  });

  // The second case sends a text where an array is expected; it must end in the same empty
  // message, not in a crash.
  test.each([
    ['an empty list', { data: [] }],
    ['a list that is not a list', { data: 'kosong' }],
  ])('%s shows "Tidak ada pengajuan pending."', async (_case, body) => {
    await approvals(body);
    expect(screen.getByText('Tidak ada pengajuan pending.')).toBeOnTheScreen();
  });
});

describe('deciding', () => {
  test.each([
    ['Setujui', 'approve'],
    ['Tolak', 'reject'],
  ])('"%s" sends an empty JSON object, reloads and says nothing', async (label, action) => {
    const { user } = await approvals();
    stubServer.on('POST', `/approvals/21/${action}`, { body: { message: 'OK' } });
    // Stubbed again before the press, so the reload after the decision finds request 21 gone.
    stubServer.on('GET', '/approvals', { body: { data: [requests[1]] } });
    await user.press(first().getByRole('button', { name: label }));
    await waitFor(() => expect(stubServer.requestsTo('GET', '/approvals')).toHaveLength(2));
    await listSettled();
    await waitFor(() => expect(screen.queryByText('Citra Dewi')).toBeNull());
    const sent = stubServer.last('POST', `/approvals/21/${action}`);
    expect(sent?.json).toEqual({});
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    // Counted again after the list has settled, to catch a surplus reload: one for opening and one
    // for the decision.
    expect(stubServer.requestsTo('GET', '/approvals')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused decision alerts "Gagal", does not reload, and frees the row', async () => {
    const { user } = await approvals();
    stubServer.on('POST', '/approvals/21/approve', {
      status: 422,
      body: {
        message: 'Data tidak valid.',
        errors: { status: ['Pengajuan ini sudah diputuskan.'] },
      },
    });
    await user.press(first().getByRole('button', { name: 'Setujui' }));
    // The alert carries the field's own error, not the general "Data tidak valid." that came with
    // it.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Pengajuan ini sudah diputuskan.', undefined),
    );
    // Still just the opening load. The server answered, so the outcome is known and the list needs
    // no refresh.
    expect(stubServer.requestsTo('GET', '/approvals')).toHaveLength(1);
    expect(first().getByRole('button', { name: 'Setujui' })).toBeEnabled();
    expect(first().getByRole('button', { name: 'Tolak' })).toBeEnabled();
  });

  test('a decision whose answer is lost alerts "Gagal" and reloads, so a stored one leaves the list', async () => {
    const { user } = await approvals();
    // The connection drops instead of answering, so the app cannot tell whether the decision was
    // stored. Unlike the refusal above, this must lead to a reload.
    stubServer.on('POST', '/approvals/21/approve', { dropConnection: true });
    // the server decided before the connection broke
    stubServer.on('GET', '/approvals', { body: { data: [requests[1]] } });
    await user.press(first().getByRole('button', { name: 'Setujui' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Gagal',
        'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
        undefined,
      ),
    );
    await waitFor(() => expect(stubServer.requestsTo('GET', '/approvals')).toHaveLength(2));
    await listSettled();
    await waitFor(() => expect(screen.queryByText('Citra Dewi')).toBeNull());
    // The remaining row was not part of the failed decision and stays usable.
    expect(second().getByRole('button', { name: 'Setujui' })).toBeEnabled();
  });

  // Two decisions overlap and finish in reverse order: the first row starts first but ends last.
  // This shows that busy state belongs to a row and that one row's reload does not free the other.
  test('each row stays busy until its own decision ends; a second tap sends nothing', async () => {
    const { user } = await approvals();
    const gateA = deferred();
    const gateB = deferred();
    // Each answer waits for its gate, so both requests stay open until the test resolves them.
    stubServer.on('POST', '/approvals/21/approve', () => gateA.promise.then(() => ({ body: {} })));
    stubServer.on('POST', '/approvals/22/reject', () => gateB.promise.then(() => ({ body: {} })));

    await user.press(first().getByRole('button', { name: 'Setujui' }));
    expect(await first().findByRole('button', { name: 'Memproses...' })).toBeDisabled();
    expect(first().getByRole('button', { name: 'Tolak' })).toBeDisabled();
    expect(second().getByRole('button', { name: 'Setujui' })).toBeEnabled();

    await user.press(second().getByRole('button', { name: 'Tolak' }));
    await waitFor(() => expect(second().getByRole('button', { name: 'Tolak' })).toBeDisabled());
    // The first row is still being decided: it keeps its busy state.
    expect(first().getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    // This press lands on a disabled button. Its proof comes at the end, where request 21 has
    // received a single POST.
    await user.press(first().getByRole('button', { name: 'Tolak' }));

    // The reload returns both requests again, so row 22 is still there to be checked for enabled
    // buttons.
    stubServer.on('GET', '/approvals', { body: { data: requests } });
    gateB.resolve();
    await waitFor(() => expect(stubServer.requestsTo('GET', '/approvals')).toHaveLength(2));
    await waitFor(() => expect(second().getByRole('button', { name: 'Tolak' })).toBeEnabled());
    // The list has been replaced by new data in the meantime, yet row 21 is still busy because its
    // own answer is outstanding.
    expect(first().getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    expect(first().getByRole('button', { name: 'Tolak' })).toBeDisabled();

    gateA.resolve();
    await waitFor(() => expect(first().getByRole('button', { name: 'Setujui' })).toBeEnabled());
    expect(stubServer.requestsTo('POST', /^\/approvals\/21\//)).toHaveLength(1);
    expect(stubServer.requestsTo('POST', /^\/approvals\/22\//)).toHaveLength(1);
    // Three loads in total: the opening one and one after each decision.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/approvals')).toHaveLength(3));
  });
});

test('random bodies never break the screen', async () => {
  // The list loads once per showing, so each answer gets a fresh screen in the same app.
  let showAgain = () => {};
  // Raising the counter changes the key, so React discards the old screen and mounts a new one
  // with no state left over. showAgain is reassigned on each render to reach the current setter
  // from outside.
  function Fresh(props: MainTabScreenProps<'Approval'>) {
    const [showing, setShowing] = useState(0);
    showAgain = () => setShowing((n) => n + 1);
    return <ApprovalScreen key={showing} {...props} />;
  }
  stubServer.on('GET', '/approvals', { body: { data: [] } });
  await renderScreen(Fresh, { user: testUsers.supervisor });
  // Text fields may also be null, numbers or arbitrary JSON, since the wire does not guarantee
  // their types.
  const text = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.jsonValue());
  const named = fc.oneof(
    fc.constant(null),
    fc.record({ name: text }, { requiredKeys: [] }),
    fc.jsonValue(),
  );
  // With no required keys, any field may be absent, and a list entry may not be an object at all.
  const request = fc.oneof(
    fc.record(
      {
        id: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.jsonValue()),
        user: named,
        leave_type: named,
        status: text,
        start_date: text,
        end_date: text,
        days: fc.oneof(fc.double(), text),
        reason: text,
      },
      { requiredKeys: [] },
    ),
    fc.jsonValue(),
  );
  // Random data goes in at two depths: mostly well-shaped envelopes with odd contents would miss a
  // body that lacks the envelope, so plain JSON is mixed in.
  const body = fc.oneof(
    fc.record({ data: fc.oneof(fc.array(request, { maxLength: 8 }), fc.jsonValue()) }),
    fc.jsonValue(),
  );
  await fc.assert(
    fc.asyncProperty(body, async (answer) => {
      // The new answer must be stubbed before the screen is shown again, or the fresh mount would
      // load the previous one.
      stubServer.on('GET', '/approvals', { body: answer });
      act(() => showAgain());
      await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
      expect(screen.getByText('Approval')).toBeOnTheScreen();
      // One of three outcomes must be visible: at least one card, recognised by a text ending in "
      // hari", the empty message, or the retry button. A blank screen fails the property.
      const shown =
        screen.queryAllByText(/ hari$/).length > 0 ||
        screen.queryByText('Tidak ada pengajuan pending.') !== null ||
        // an unreadable first answer leaves nothing to show: the failure and its retry stand in
        screen.queryByRole('button', { name: 'Coba lagi' }) !== null;
      expect(shown).toBe(true);
    }),
    { numRuns: 300 },
  );
});
