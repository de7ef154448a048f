/*
 * Drives the admin resource screen the way an operator would, pressing buttons and typing, against
 * a stub server and a spied `Alert`, and checks both what is drawn and which requests go out. A
 * test stubs the list answer first, then `editor` stubs the schema, renders the screen and waits
 * for loading to end. Answers for later steps are registered just before the press that needs
 * them, and the newest registration is the one the next request gets. Dialogs never open: the spy
 * records them and `pressDialog` runs the recorded button's handler. The last block feeds
 * generated schemas and lists to the same screen to show that odd answers do not break it.
 */
import * as fc from 'fast-check';
import { Alert, Image } from 'react-native';

import { photoPicker } from '../../platform/photoPicker';
import { documentPicker } from '../../platform/documentPicker';
import type { MoreScreenProps } from '../../navigation/routes';
import type { AlertButton } from '../../platform/types';
import { useAuth, type AuthValue } from '../../session';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  waitFor,
  within,
} from '../../testing/test-utils';
import AdminResourceScreen from './AdminResourceScreen';

/**
 * Covers the ordinary editors plus the awkward entries that the form tests rely on: `unit_id` is a
 * select without options, `extra` an attributes field without attributes, `kode` has a type the
 * form does not know and still gets a text input, and the last field has no name and must not be
 * drawn. Changing an entry here shifts the expected payloads of several saves below.
 */
const usersSchema = {
  read_only: false,
  fields: [
    { name: 'name', label: 'Nama', type: 'text', required: true },
    { name: 'email', label: 'Email', type: 'email', required: true },
    { name: 'password', label: 'Password', type: 'password', create_only: true },
    { name: 'active', label: 'Aktif', type: 'switch' },
    {
      name: 'role_id',
      label: 'Role',
      type: 'select',
      options: [
        { value: 1, label: 'Admin' },
        { value: 3, label: 'Staf' },
      ],
    },
    { name: 'unit_id', label: 'Unit', type: 'select', options: [] },
    {
      name: 'attribute_values',
      label: 'Atribut',
      type: 'attributes',
      options: [
        { id: 4, label: 'Ukuran Baju', type: 'select', options: ['S', 'M', 'L'] },
        { id: 5, label: 'Tanggal Vaksin', type: 'date' },
      ],
    },
    { name: 'extra', label: 'Atribut Lain', type: 'attributes', options: [] },
    { name: 'avatar', label: 'Foto', type: 'file', accept: 'image' },
    { name: 'kode', label: 'Kode', type: 'warna' },
    { label: 'Tanpa nama', type: 'text' },
  ],
};

/**
 * Row 7 carries a value for nearly every schema field, in the server's own shapes: `active` is the
 * number 1, `attribute_values` is keyed by attribute id as a string, and the photo comes as
 * `avatar_url` although the field is called `avatar`. Its `password` is there to prove that
 * editing neither shows nor sends it. Row 8 has an empty title and subtitle, so the list has to
 * fall back to "-" for it.
 */
const userRows = [
  {
    id: 7,
    title: 'Sari Wulandari',
    subtitle: 'sari@tavrik.test',
    meta: 'active',
    name: 'Sari Wulandari',
    email: 'sari@tavrik.test',
    password: 'tersimpan',
    active: 1,
    role_id: 3,
    kode: 'K-7',
    attribute_values: { '4': 'M' },
    avatar_url: 'http://127.0.0.1/uploads/sari.jpg',
  },
  { id: 8, title: '', subtitle: '', name: 'Tanpa Judul' },
];

/**
 * Builds the nested list answer: the outer `data` holds the paging record, whose own `data` holds
 * the rows. With the defaults it is page 1 of 1, for which the screen draws no page counter;
 * `page(userRows, 2, 3)` gives "2 / 3".
 */
const page = (rows: unknown[], current = 1, last = 1) => ({
  data: { data: rows, current_page: current, last_page: last },
});

/**
 * Shared by all tests and by `pressDialog`; it is a new spy for each test, so call counts such as
 * `toHaveBeenCalledTimes(1)` start from zero.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation means that no dialog is answered by itself: a flow waiting for a
  // choice stays waiting until the test calls `pressDialog`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on `photoPicker` and `documentPicker`, so a picker
// answer set in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a promise that the test settles by hand. Stub handlers wait on it to keep a request
 * running while the test presses buttons again, which is how the "only once" rules are checked
 * without timers.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    // The promise constructor runs this callback synchronously, so `resolve` is assigned before
    // the function returns; that is what the `!` on its declaration relies on.
    resolve = res;
  });
  return { promise, resolve };
}

/** Presses a button of the latest dialog with that title. */
async function pressDialog(title: string, text: string) {
  // Works on a copy because `reverse` changes an array in place and would otherwise reorder the
  // spy's own call record. Searching from the end matters when a test opens the same dialog
  // several times, as the photo source dialog is: each opening has its own handlers.
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  if (!call) throw new Error(`no dialog "${title}"`);
  const button = (call[2] as AlertButton[]).find((b) => b.text === text);
  // The optional calls let a button without a handler, such as "Batal" in the delete dialog, be
  // pressed with no effect. `act` waits for whatever the handler returns, so a handler that
  // returned its still pending request would stall the tests that hold the answer back.
  await act(async () => button?.onPress?.());
}

/**
 * The list answer must be registered before this is called, because the first load asks for the
 * list as well as the schema. `schema` is `unknown` on purpose, so that the random tests can pass
 * values that are no schema at all.
 */
async function editor(resource = 'users', title = 'Pengguna', schema: unknown = usersSchema) {
  stubServer.on('GET', `/admin/resources/${resource}/schema`, { body: schema });
  const rendered = await renderScreen(AdminResourceScreen, {
    user: testUsers.admin,
    params: { resource, title },
  });
  // Loading has ended, well or badly, once the progress indicator is gone. Without this wait the
  // synchronous `getBy` queries that follow in the tests could run against the loading state.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return rendered;
}

describe('the list', () => {
  test('loads schema and page 1 together and shows each row', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
    await editor();
    expect(screen.getByRole('header', { name: 'Pengguna' })).toBeOnTheScreen();
    expect(screen.getByText('2 data ditampilkan')).toBeOnTheScreen();
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    expect(screen.getByText('sari@tavrik.test')).toBeOnTheScreen();
    // The row's `meta` is "active"; the badge shows it in capitals.
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    // Stands for row 8. Its `name` is filled in, but the title is read from `title` alone, which
    // is empty.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Tambah data' })).toBeOnTheScreen();
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Setujui' })).toBeNull();
    // Compares the raw query string, so it also proves that a blank search sends no `q` at all,
    // not even an empty one.
    expect(stubServer.last('GET', '/admin/resources/users')?.search).toBe('page=1&per_page=20');
    expect(stubServer.requestsTo('GET', '/admin/resources/users/schema')).toHaveLength(1);
  });

  test('an empty page says "Belum ada data."', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page([]) });
    await editor();
    expect(screen.getByText('Belum ada data.')).toBeOnTheScreen();
    expect(screen.getByText('0 data ditampilkan')).toBeOnTheScreen();
  });

  // Walks through three requests: page 1 of 3, page 2 of 3, then a search. The counter is drawn
  // from `current_page` and `last_page` of each answer, so every stub has to carry the numbers the
  // screen is expected to show next.
  test('searching restarts at page 1 with q; paging follows the answer’s page numbers', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows, 1, 3) });
    const { user } = await editor();
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();

    stubServer.on('GET', '/admin/resources/users', { body: page(userRows, 2, 3) });
    await user.press(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    expect(stubServer.last('GET', '/admin/resources/users')?.query).toEqual({
      page: '2',
      per_page: '20',
    });

    stubServer.on('GET', '/admin/resources/users', { body: page([userRows[0]], 1, 1) });
    await user.type(screen.getByLabelText('Cari data...'), 'sari');
    // Still the first load and the page turn: typing alone sends nothing, only the press on "Cari"
    // does.
    expect(stubServer.requestsTo('GET', '/admin/resources/users')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(screen.getByText('1 data ditampilkan')).toBeOnTheScreen());
    // The list stood on page 2, so `page: '1'` here shows that a search does not keep the old page
    // number.
    expect(stubServer.last('GET', '/admin/resources/users')?.query).toEqual({
      q: 'sari',
      page: '1',
      per_page: '20',
    });
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  test('the schema is asked for once, however often the list pages or searches', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows, 1, 3) });
    const { user } = await editor();
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows, 2, 3) });
    await user.press(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    stubServer.on('GET', '/admin/resources/users', { body: page([userRows[0]], 1, 1) });
    await user.type(screen.getByLabelText('Cari data...'), 'sari');
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(screen.getByText('1 data ditampilkan')).toBeOnTheScreen());

    // One request each for the first load, the page turn and the search, while the schema below
    // stays at a single request.
    expect(stubServer.requestsTo('GET', '/admin/resources/users')).toHaveLength(3);
    expect(stubServer.requestsTo('GET', '/admin/resources/users/schema')).toHaveLength(1);
    // the schema read first still draws the form
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    expect(await screen.findByText('Nama *')).toBeOnTheScreen();
  });

  // Only a schema that arrived is kept. The screen is rendered directly here because `editor`
  // would register a schema answer of its own over the failing one.
  test('a schema that failed to load is asked for again by the next load', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
    stubServer.on('GET', '/admin/resources/users/schema', {
      status: 500,
      body: { message: 'Skema rusak.' },
    });
    await renderScreen(AdminResourceScreen, {
      user: testUsers.admin,
      params: { resource: 'users', title: 'Pengguna' },
    });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Skema rusak.', undefined),
    );
    // Without a schema there is nothing to build a form from, so adding is not offered until a
    // later load brings one.
    expect(screen.queryByRole('button', { name: 'Tambah data' })).toBeNull();

    stubServer.on('GET', '/admin/resources/users/schema', { body: usersSchema });
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    expect(await screen.findByRole('button', { name: 'Tambah data' })).toBeOnTheScreen();
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    // The failed request and the repeated one. Together with the test above, this fixes the rule:
    // ask until one schema has been read, then never again on this screen.
    expect(stubServer.requestsTo('GET', '/admin/resources/users/schema')).toHaveLength(2);
  });

  // Forces the answers into the wrong order: page 2 is requested and held, a newer search is
  // answered, and only then is page 2 let go. Its rows must be dropped, or the list would show a
  // page that the user has already left.
  test('an older page that answers last is not shown under the newer one', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows, 1, 2) });
    const { user } = await editor();
    const second = stubServer.hold('GET', '/admin/resources/users', {
      body: page([{ id: 99, title: 'Halaman Dua' }], 2, 2),
    });
    await user.press(screen.getByRole('button', { name: 'Berikutnya' }));
    // Waits until the server really has the page 2 request. If the stub were replaced earlier,
    // that request could get the search's answer and no race would take place.
    expect((await second.received).query.page).toBe('2');
    stubServer.on('GET', '/admin/resources/users', { body: page([{ id: 1, title: 'Cari Baru' }]) });
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    expect(await screen.findByText('Cari Baru')).toBeOnTheScreen();
    // Released inside `act` so that any state update the late answer causes has been applied
    // before the next lines look for its row.
    await act(() => second.release());
    expect(screen.queryByText('Halaman Dua')).toBeNull();
    expect(screen.getByText('Cari Baru')).toBeOnTheScreen();
  });

  test('a 403 shows the server’s message, keeps what was shown, and the list stays usable', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
    const { user } = await editor();
    stubServer.on('GET', '/admin/resources/users', {
      status: 403,
      body: { message: 'Akses ditolak.' },
    });
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Akses ditolak.', undefined),
    );
    // The failed reload leaves the earlier rows in place; the press further down then shows that
    // the failure has not blocked later loads.
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    stubServer.on('GET', '/admin/resources/users', { body: page([{ id: 3, title: 'Lagi' }]) });
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    expect(await screen.findByText('Lagi')).toBeOnTheScreen();
  });

  // Here `data` is the array of rows itself, without `current_page` and `last_page`. The row
  // inside is well formed, yet it must not be shown: a wrong envelope counts as an error and
  // raises the load alert, so it cannot pass for "Belum ada data.".
  test('a list without its paging record is a failed load, not an empty page', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: { data: [userRows[0]] } });
    await editor();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', expect.any(String), undefined),
    );
    expect(screen.queryByText('Sari Wulandari')).toBeNull();
  });

  test('a read-only resource offers no add, edit or delete, and its rows do not react', async () => {
    stubServer.on('GET', '/admin/resources/audit-logs', {
      body: page([{ id: 1, title: 'login', subtitle: 'admin' }]),
    });
    const { user } = await editor('audit-logs', 'Audit Log', {
      read_only: true,
      fields: [{ name: 'action', type: 'text' }],
    });
    expect(screen.getByText('login')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tambah data' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // On an editable resource the row itself is a button named after its title. For a read-only
    // one it has to be plain text, and the press below confirms that no sheet opens.
    expect(screen.queryByRole('button', { name: 'login' })).toBeNull();
    await user.press(screen.getByText('login'));
    expect(screen.queryByText('Edit Audit Log')).toBeNull();
  });
});

describe('deleting', () => {
  // Covers the whole path of one deletion: the question, a cancel that sends nothing, a
  // confirmation pressed twice while the first request is held, and the reload afterwards.
  test('asks first; "Hapus" deletes once however often it is pressed, then reloads', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
    const { user } = await editor();
    await user.press(screen.getAllByRole('button', { name: 'Hapus' })[0]);
    expect(alert).toHaveBeenCalledWith(
      'Hapus data?',
      'Data yang dihapus tidak bisa dikembalikan.',
      [
        { text: 'Batal', style: 'cancel' },
        { text: 'Hapus', style: 'destructive', onPress: expect.any(Function) },
      ],
    );
    await pressDialog('Hapus data?', 'Batal');
    expect(stubServer.requestsTo('DELETE', '/admin/resources/users/7')).toHaveLength(0);

    const gate = deferred();
    // The answer waits for `gate`, so the first DELETE is still running when "Hapus" is pressed
    // again.
    stubServer.on('DELETE', '/admin/resources/users/7', () =>
      gate.promise.then(() => ({ status: 204 })),
    );
    await pressDialog('Hapus data?', 'Hapus');
    // Runs the same recorded handler a second time, like a double tap on the dialog. The guard
    // against a second request therefore has to hold inside that handler or behind it; disabling a
    // button on the screen would not be enough.
    await pressDialog('Hapus data?', 'Hapus');
    await waitFor(() =>
      expect(stubServer.requestsTo('DELETE', '/admin/resources/users/7')).toHaveLength(1),
    );
    // Registered before the gate opens because the reload starts as soon as the deletion is
    // answered. Set later, the reload could still receive both rows and row 7 would stay on
    // screen.
    stubServer.on('GET', '/admin/resources/users', { body: page([userRows[1]]) });
    gate.resolve();
    await waitFor(() =>
      expect(stubServer.requestsTo('GET', '/admin/resources/users')).toHaveLength(2),
    );
    await waitFor(() => expect(screen.queryByText('Sari Wulandari')).toBeNull());
    expect(stubServer.requestsTo('DELETE', '/admin/resources/users/7')).toHaveLength(1);
    // only the confirmation: a deletion has no success message
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a refused deletion says "Gagal" with the server’s message', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
    const { user } = await editor();
    stubServer.on('DELETE', '/admin/resources/users/7', {
      status: 422,
      body: { message: 'Masih dipakai.' },
    });
    await user.press(screen.getAllByRole('button', { name: 'Hapus' })[0]);
    await pressDialog('Hapus data?', 'Hapus');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Gagal', 'Masih dipakai.', undefined));
    // The server refused, so the row has to stay in the list.
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
  });
});

describe('row decisions', () => {
  // Row 31 is pending in its `raw` record. Row 32 contradicts itself: its own `status` says
  // "pending" while `raw.status` says "valid". `raw` wins, so just one of the two offers a
  // decision.
  const verifications = page([
    { id: 31, title: 'Sari · 2026-11-18', meta: 'pending', raw: { status: 'pending' } },
    { id: 32, title: 'Budi · 2026-11-17', status: 'pending', raw: { status: 'valid' } },
  ]);

  test('only pending rows offer "Setujui"/"Tolak", read from the record first', async () => {
    stubServer.on('GET', '/admin/resources/attendance-verifications', { body: verifications });
    await editor('attendance-verifications', 'Verifikasi Presensi', { read_only: true });
    expect(screen.getAllByRole('button', { name: 'Setujui' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Tolak' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  // Reads from one resource and decides on another: the list is `attendance-verifications`, but
  // the decision is posted to `attendances/31/verify` with the row's id.
  test('"Setujui" verifies the attendance once, reloads, then says so', async () => {
    stubServer.on('GET', '/admin/resources/attendance-verifications', { body: verifications });
    const { user } = await editor('attendance-verifications', 'Verifikasi Presensi', {
      read_only: true,
    });
    const gate = deferred();
    stubServer.on('POST', '/admin/resources/attendances/31/verify', () =>
      gate.promise.then(() => ({ body: { message: 'ok' } })),
    );
    const approve = screen.getByRole('button', { name: 'Setujui' });
    await user.press(approve);
    await user.press(approve);
    // The two decisions of a row share one lock: while the approval is held open, neither a second
    // "Setujui" nor a "Tolak" may add a request to this path.
    await user.press(screen.getByRole('button', { name: 'Tolak' }));
    gate.resolve();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Presensi disetujui.', undefined),
    );
    const sent = stubServer.requestsTo('POST', '/admin/resources/attendances/31/verify');
    expect(sent.map((req) => req.json)).toEqual([{ status: 'valid' }]);
    // Checked right after the success alert was seen, so the second list request must have gone
    // out by then: the message comes after the reload, not before it.
    expect(stubServer.requestsTo('GET', '/admin/resources/attendance-verifications')).toHaveLength(
      2,
    );
  });

  // Two rows with different evidence. Row 31 has both pictures, a score, a distance and a reason;
  // row 32 has only a distance and the mock-location mark, with `avatar_url` null. Each missing
  // item has to vanish from the row rather than appear empty.
  test('a row with evidence shows the photo beside the face on file, score, distance and reason; the photo opens large', async () => {
    const photo = 'http://127.0.0.1/uploads/photos/p31.png';
    const face = 'http://127.0.0.1/uploads/avatars/sari.png';
    stubServer.on('GET', '/admin/resources/attendance-verifications', {
      body: page([
        {
          id: 31,
          title: 'Sari Wulandari',
          subtitle: '2026-11-18 · 08:17',
          meta: 'pending',
          raw: { status: 'pending' },
          evidence: {
            photo_url: photo,
            avatar_url: face,
            score: 74.9,
            distance: 3370,
            reason: 'Kunjungan Klien',
          },
        },
        // only part of it: what is missing is left out
        {
          id: 32,
          title: 'Budi',
          status: 'pending',
          evidence: { avatar_url: null, distance: 12, mock_location: true },
        },
      ]),
    });
    const { user } = await editor('attendance-verifications', 'Verifikasi Presensi', {
      read_only: true,
    });
    // The first three lines come from row 31 and the last two from row 32. Numbers are shown as
    // the server sent them, 74.9 and 3370, without rounding or conversion to kilometres.
    for (const line of [
      'Skor wajah: 74.9',
      'Jarak: 3370 m',
      'Alasan: Kunjungan Klien',
      'Jarak: 12 m',
      'Perangkat melaporkan lokasi palsu (mock location)',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getAllByText(/^Skor wajah/)).toHaveLength(1);
    // said of Budi's row only: Sari's evidence carries no such mark
    expect(screen.getAllByText(/lokasi palsu/)).toHaveLength(1);
    // Row 32 has no `photo_url` and a null `avatar_url`, so one thumbnail of each kind in the
    // whole list means that it draws none.
    expect(screen.getAllByRole('button', { name: 'Foto presensi, perbesar' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Foto profil, perbesar' })).toHaveLength(1);
    // Row 32 has no `raw` record, so here its own `status` decides that it is pending.
    expect(screen.getAllByRole('button', { name: 'Setujui' })).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Foto presensi, perbesar' }));
    // The large picture carries the name without ", perbesar", which is how the test tells it from
    // the thumbnail button that opened it.
    expect(await screen.findByRole('image', { name: 'Foto presensi' })).toHaveProp('source', {
      uri: photo,
    });
    await user.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('image', { name: 'Foto presensi' })).toBeNull();
  });

  // `previous_avatar_url` is what adds the extra picture. Both rows have a face on file, hence two
  // profile thumbnails, but only row 31 has an earlier one.
  test('a row whose face on file is new shows the one before it beside it, and it opens large', async () => {
    const before = 'http://127.0.0.1/uploads/avatars/lama.png';
    stubServer.on('GET', '/admin/resources/attendance-verifications', {
      body: page([
        {
          id: 31,
          title: 'Eka Putri',
          meta: 'pending',
          raw: { status: 'pending' },
          evidence: {
            photo_url: 'http://127.0.0.1/uploads/photos/p31.png',
            avatar_url: 'http://127.0.0.1/uploads/avatars/baru.png',
            previous_avatar_url: before,
            score: 68.6,
          },
        },
        { id: 32, title: 'Budi', meta: 'pending', evidence: { avatar_url: 'http://x/a.png' } },
      ]),
    });
    const { user } = await editor('attendance-verifications', 'Verifikasi Presensi', {
      read_only: true,
    });
    expect(screen.getAllByRole('button', { name: 'Foto profil, perbesar' })).toHaveLength(2);
    expect(
      screen.getAllByRole('button', { name: 'Foto profil sebelumnya, perbesar' }),
    ).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Foto profil sebelumnya, perbesar' }));
    expect(await screen.findByRole('image', { name: 'Foto profil sebelumnya' })).toHaveProp(
      'source',
      { uri: before },
    );
  });

  test('a photo that fails to load gives way; its figures stay', async () => {
    stubServer.on('GET', '/admin/resources/attendance-verifications', {
      body: page([
        {
          id: 31,
          title: 'Sari',
          meta: 'pending',
          evidence: { photo_url: 'http://x/p.png', score: 80 },
        },
      ]),
    });
    await editor('attendance-verifications', 'Verifikasi Presensi', { read_only: true });
    // Looks for the `Image` only inside this thumbnail's button and fires its load error by hand,
    // since no picture is really fetched in a test.
    const thumb = within(screen.getByRole('button', { name: 'Foto presensi, perbesar' }));
    fireEvent(thumb.UNSAFE_getByType(Image), 'error');
    expect(screen.queryByRole('button', { name: 'Foto presensi, perbesar' })).toBeNull();
    expect(screen.getByText('Skor wajah: 80')).toBeOnTheScreen();
  });

  // Each case is given to a pending row and to an invalid one. The unusable record has an empty
  // photo address and a score that is text, so both must be ignored just as if they were absent.
  // The single "Setujui" belongs to row 31, which shows that evidence has no influence on which
  // rows can be decided.
  test.each<[string, unknown]>([
    ['no evidence', undefined],
    ['an empty record', {}],
    ['nothing usable', { photo_url: '', score: 'tinggi' }],
  ])(
    'a row with %s is drawn as before: title, subtitle, badge and actions only',
    async (_, evidence) => {
      stubServer.on('GET', '/admin/resources/attendance-verifications', {
        body: page([
          {
            id: 31,
            title: 'Sari',
            subtitle: '2026-11-18',
            meta: 'pending',
            raw: { status: 'pending' },
            evidence,
          },
          { id: 33, title: 'Gita', meta: 'invalid', raw: { status: 'invalid' }, evidence },
        ]),
      });
      await editor('attendance-verifications', 'Verifikasi Presensi', { read_only: true });
      expect(screen.getByText('2026-11-18')).toBeOnTheScreen();
      expect(screen.queryByText(/^(Skor wajah|Jarak|Alasan):/)).toBeNull();
      expect(screen.queryByRole('button', { name: /perbesar/ })).toBeNull();
      expect(screen.getAllByRole('button', { name: 'Setujui' })).toHaveLength(1);
    },
  );

  // A leave is decided through `/approvals/<id>/<action>` instead of the resource's own path, and
  // the action is in the address: "Setujui" on row 5 posts an empty object to
  // `/approvals/5/approve`.
  test.each([
    ['Setujui', 'approve', 'Cuti disetujui.'],
    ['Tolak', 'reject', 'Cuti ditolak.'],
  ])('"%s" of a pending leave sends %s of approvals', async (label, action, message) => {
    stubServer.on('GET', '/admin/resources/leaves', {
      body: page([{ id: 5, title: 'Sari', meta: 'pending', raw: { status: 'pending' } }]),
    });
    const { user } = await editor('leaves', 'Cuti', { fields: [] });
    stubServer.on('POST', `/approvals/5/${action}`, { body: {} });
    await user.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Berhasil', message, undefined));
    expect(stubServer.last('POST', `/approvals/5/${action}`)?.json).toEqual({});
  });

  // The order of the two alerts shows the sequence inside the screen: the decision is sent, the
  // list is reloaded and may complain, and then the success is reported. The decision did succeed,
  // so a failed reload must not swallow its message.
  test('a reload that fails after a decision shows both alerts, the failure first', async () => {
    stubServer.on('GET', '/admin/resources/leaves', {
      body: page([{ id: 5, title: 'Sari', raw: { status: 'pending' } }]),
    });
    const { user } = await editor('leaves', 'Cuti', { fields: [] });
    stubServer.on('POST', '/approvals/5/reject', { body: {} });
    stubServer.on('GET', '/admin/resources/leaves', { status: 500, body: { message: 'Rusak.' } });
    await user.press(screen.getByRole('button', { name: 'Tolak' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // Compares title and message only; the third argument, the buttons, is left out.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Gagal memuat', 'Rusak.'],
      ['Berhasil', 'Cuti ditolak.'],
    ]);
  });
});

describe('the form sheet', () => {
  // Runs after the outer `beforeEach`, so each form test starts with the users list already
  // answered. Tests on another resource register their own list as well.
  beforeEach(() => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
  });

  test('the date and time fields take a day and a time from their pickers, and typing still works', async () => {
    stubServer.on('GET', '/admin/resources/attendances/schema', {
      body: {
        fields: [
          { name: 'date', label: 'Tanggal', type: 'date' },
          { name: 'check_in', label: 'Jam masuk', type: 'time' },
          { name: 'check_out', label: 'Jam pulang', type: 'time' },
        ],
      },
    });
    stubServer.on('GET', '/admin/resources/attendances', {
      body: page([{ id: 4, title: 'Sari', date: '2026-11-18', check_in: '08:17:30' }]),
    });
    const { user } = await renderScreen(AdminResourceScreen, {
      user: testUsers.admin,
      params: { resource: 'attendances', title: 'Presensi' },
    });
    await user.press(await screen.findByRole('button', { name: 'Sari' }));

    // Imitates turning the native picker: it reports a moment in its change event. The field
    // changes only when "Pilih" confirms, so each `turnTo` is followed by that press.
    const turnTo = (date: Date) =>
      fireEvent(screen.getByTestId('date-time-picker'), 'change', {
        nativeEvent: { timestamp: date.getTime() },
      });
    await user.press(screen.getByRole('button', { name: 'Pilih Tanggal' }));
    // Months count from 0, so 10 is November and the picker opens on the row's "2026-11-18". Both
    // the expected and the chosen dates are built from local parts, which keeps the test
    // independent of the machine's time zone.
    expect(screen.getByTestId('date-time-picker')).toHaveProp(
      'date',
      new Date(2026, 10, 18).getTime(),
    );
    turnTo(new Date(2026, 10, 17));
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    await user.press(screen.getByRole('button', { name: 'Pilih Jam masuk' }));
    expect(screen.getByTestId('date-time-picker')).toHaveProp('mode', 'time');
    turnTo(new Date(2026, 10, 17, 7, 5, 30));
    await user.press(screen.getByRole('button', { name: 'Pilih' }));
    await user.type(screen.getByLabelText('Jam pulang'), '17:01');

    stubServer.on('PUT', '/admin/resources/attendances/4', { body: {} });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Data berhasil diperbarui.', undefined),
    );
    // 7:05:30 from the picker becomes "07:05", so the seconds are dropped, and the day is written
    // as YYYY-MM-DD. `check_out` was not in the row; it comes from typing alone.
    expect(stubServer.last('PUT', '/admin/resources/attendances/4')?.json).toEqual({
      date: '2026-11-17',
      check_in: '07:05',
      check_out: '17:01',
    });
  });

  test('a select of more than eight options is searched in a sheet; an optional one emptied is left out of the save', async () => {
    const people = ['Andi', 'Budi', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hendra', 'Indah'];
    // Nine options with the values 10 to 18, one more than the eight up to which a select is drawn
    // as chips. The label at index 7 has the value 17.
    const options = people.map((label, index) => ({ value: index + 10, label }));
    stubServer.on('GET', '/admin/resources/teams/schema', {
      body: {
        fields: [
          { name: 'lead_id', label: 'Ketua', type: 'select', required: true, options },
          { name: 'supervisor_id', label: 'Atasan', type: 'select', options },
        ],
      },
    });
    stubServer.on('GET', '/admin/resources/teams', { body: page([]) });
    const rendered = await renderScreen(AdminResourceScreen, {
      user: testUsers.admin,
      params: { resource: 'teams', title: 'Tim' },
    });
    const { user } = rendered;
    await user.press(await screen.findByRole('button', { name: 'Tambah data' }));
    // both start on their first option, as chips would; only the optional one can be emptied
    expect(screen.getByRole('button', { name: 'Ketua: Andi' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kosongkan Ketua' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Atasan: Andi' }));
    // Typed in capitals to show that the search ignores case.
    await user.type(screen.getByLabelText('Cari Atasan'), 'HEN');
    await user.press(screen.getByRole('radio', { name: 'Hendra' }));
    expect(screen.getByRole('button', { name: 'Atasan: Hendra' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Kosongkan Atasan' }));
    expect(screen.getByRole('button', { name: 'Atasan: Belum dipilih' })).toBeOnTheScreen();

    stubServer.on('POST', '/admin/resources/teams', { status: 201, body: {} });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Data berhasil ditambahkan.', undefined),
    );
    // `lead_id` is 10 because the untouched required select kept its first option. The emptied
    // `supervisor_id` is absent rather than null: an empty value is simply not sent.
    expect(stubServer.last('POST', '/admin/resources/teams')?.json).toEqual({ lead_id: 10 });
  });

  test('an edited record offers no emptying of a long select, which its save could not carry', async () => {
    const people = ['Andi', 'Budi', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hendra', 'Indah'];
    const options = people.map((label, index) => ({ value: index + 10, label }));
    stubServer.on('GET', '/admin/resources/teams/schema', {
      body: { fields: [{ name: 'supervisor_id', label: 'Atasan', type: 'select', options }] },
    });
    // The stored 17 has to be matched with its option, index 7 of the list, for the button to show
    // that label.
    stubServer.on('GET', '/admin/resources/teams', {
      body: page([{ id: 3, title: 'Tim Jakarta', supervisor_id: 17 }]),
    });
    const { user } = await renderScreen(AdminResourceScreen, {
      user: testUsers.admin,
      params: { resource: 'teams', title: 'Tim' },
    });
    await user.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('button', { name: 'Atasan: Hendra' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kosongkan Atasan' })).toBeNull();
  });

  // Checks the starting values first, then changes a few of them and saves. Fields left empty do
  // not appear in the body, which is why `unit_id`, `avatar` and `kode` are missing from the
  // expected record.
  test('a new record: one editor per named field, defaults, and a JSON save', async () => {
    const { user } = await editor();
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    expect(await screen.findByText('Tambah Pengguna')).toBeOnTheScreen();

    expect(screen.getByText('Nama *')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
    // Defaults of a new record: a switch starts on and a select takes its first option. The select
    // without options shows a lone "-" as chosen, yet sends nothing.
    expect(screen.getByRole('switch', { name: 'Aktif' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Admin' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '-' })).toBeChecked();
    expect(screen.getByText('Belum ada atribut aktif.')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada foto dipilih.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kode')).toBeOnTheScreen();
    expect(screen.queryByText('Tanpa nama')).toBeNull();

    await user.type(screen.getByLabelText('Nama'), 'Dewi');
    await user.type(screen.getByLabelText('Email'), 'dewi@tavrik.test');
    await user.type(screen.getByLabelText('Password'), 'rahasia123');
    await user.press(screen.getByRole('switch', { name: 'Aktif' }));
    await user.press(screen.getByRole('radio', { name: 'Staf' }));
    await user.press(screen.getByRole('radio', { name: 'L' }));
    await user.type(screen.getByLabelText('Tanggal Vaksin'), '2026-01-02');

    stubServer.on('POST', '/admin/resources/users', { status: 201, body: { message: 'ok' } });
    // Has to be in place before "Simpan", since the reload follows the save directly.
    stubServer.on('GET', '/admin/resources/users', {
      body: page([...userRows, { id: 9, title: 'Dewi' }]),
    });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Data berhasil ditambahkan.', undefined),
    );
    // The switch was on and pressed once, so it is sent as the number 0, not as `false`. `role_id`
    // keeps the numeric type of the option's value, attributes are keyed by their id, and an
    // attributes field without entries is sent as an empty map.
    expect(stubServer.last('POST', '/admin/resources/users')?.json).toEqual({
      name: 'Dewi',
      email: 'dewi@tavrik.test',
      password: 'rahasia123',
      active: 0,
      role_id: 3,
      attribute_values: { '4': 'L', '5': '2026-01-02' },
      extra: {},
    });
    expect(screen.queryByText('Tambah Pengguna')).toBeNull();
    expect(screen.getByText('Dewi')).toBeOnTheScreen();
    expect(stubServer.last('GET', '/admin/resources/users')?.query.page).toBe('1');
  });

  // `password` is marked `create_only`, so on an existing record it is neither drawn nor sent,
  // even though the row contains one.
  test('editing: the row’s values, no password field, the stored photo, and a JSON PUT', async () => {
    const { user } = await editor();
    await user.press(screen.getByRole('button', { name: 'Sari Wulandari' }));
    expect(await screen.findByText('Edit Pengguna')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Sari Wulandari');
    expect(screen.getByRole('switch', { name: 'Aktif' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Staf' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'M' })).toBeChecked();
    // No new photo has been picked: this is the stored one from `avatar_url`, named after the
    // field's label.
    expect(screen.getByRole('image', { name: 'Foto' })).toBeOnTheScreen();

    // The emptied field drops out of the PUT body below, which has no `kode`. The untouched photo
    // is not sent either, so the save can stay JSON.
    await user.clear(screen.getByLabelText('Kode'));
    stubServer.on('PUT', '/admin/resources/users/7', { body: {} });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Data berhasil diperbarui.', undefined),
    );
    expect(stubServer.last('PUT', '/admin/resources/users/7')?.json).toEqual({
      name: 'Sari Wulandari',
      email: 'sari@tavrik.test',
      active: 1,
      role_id: 3,
      attribute_values: { '4': 'M' },
      // every attributes field of an edited record starts from the row's one map
      extra: { '4': 'M' },
    });
  });

  // A picked file cannot travel in JSON, so the whole form switches to multipart. The request is
  // then a POST to the record's address with `_method` set to PUT, instead of the real PUT used
  // when no file was picked.
  test('a photo from the gallery makes the edit a multipart POST with _method PUT', async () => {
    const { user } = await editor();
    jest.spyOn(photoPicker, 'requestPermission').mockResolvedValue(true);
    // Only an address is returned, without name or type, so the form has to supply them itself:
    // the preview and the upload both use "avatar.jpg", and the part declares "image/jpeg".
    const pick = jest
      .spyOn(photoPicker, 'pick')
      .mockResolvedValue({ uri: 'file:///cache/foto.jpg' });
    await user.press(screen.getAllByRole('button', { name: 'Edit' })[0]);
    await user.press(await screen.findByRole('button', { name: 'Kamera / Galeri' }));
    expect(alert).toHaveBeenLastCalledWith('Foto Wajah', 'Pilih sumber foto', [
      { text: 'Kamera', onPress: expect.any(Function) },
      { text: 'Galeri', onPress: expect.any(Function) },
      { text: 'Batal', style: 'cancel', onPress: expect.any(Function) },
    ]);
    await pressDialog('Foto Wajah', 'Galeri');
    await waitFor(() =>
      expect(pick).toHaveBeenCalledWith('gallery', { quality: 0.7, square: true }),
    );
    await waitFor(() =>
      expect(screen.getByRole('image', { name: 'avatar.jpg' })).toBeOnTheScreen(),
    );

    stubServer.on('POST', '/admin/resources/users/7', { body: {} });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Data berhasil diperbarui.', undefined),
    );
    // Compared as an ordered list. Multipart has only text and files, so 1 becomes "1" and a map
    // is spread over bracketed names: `{ '4': 'M' }` turns into `attribute_values[4]`. The method
    // override comes last, after all the fields.
    expect(stubServer.last('POST', '/admin/resources/users/7')?.parts).toEqual([
      { name: 'name', value: 'Sari Wulandari' },
      { name: 'email', value: 'sari@tavrik.test' },
      { name: 'active', value: '1' },
      { name: 'role_id', value: '3' },
      { name: 'attribute_values[4]', value: 'M' },
      { name: 'extra[4]', value: 'M' },
      {
        name: 'avatar',
        value: 'file:///cache/foto.jpg',
        filename: 'avatar.jpg',
        contentType: 'image/jpeg',
      },
      { name: 'kode', value: 'K-7' },
      { name: '_method', value: 'PUT' },
    ]);
  });

  test.each([
    ['Kamera', 'Izinkan akses kamera.'],
    ['Galeri', 'Izinkan akses galeri.'],
  ])('a refused %s permission says so and keeps the value', async (source, message) => {
    const { user } = await editor();
    jest.spyOn(photoPicker, 'requestPermission').mockResolvedValue(false);
    // Serves only to count calls: after a refusal the picker must not be opened at all.
    const pick = jest.spyOn(photoPicker, 'pick');
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    await user.press(await screen.findByRole('button', { name: 'Kamera / Galeri' }));
    await pressDialog('Foto Wajah', source);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Izin diperlukan', message, undefined));
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByText('Belum ada foto dipilih.')).toBeOnTheScreen();
  });

  // The two queued answers are used up in order, failure first and null second. Between them the
  // source dialog itself is cancelled, which must not reach the picker; otherwise it would consume
  // the null meant for the last round.
  test('a photo picker that fails is reported; one that is cancelled changes nothing', async () => {
    const { user } = await editor();
    jest.spyOn(photoPicker, 'requestPermission').mockResolvedValue(true);
    const pick = jest
      .spyOn(photoPicker, 'pick')
      .mockRejectedValueOnce(new Error('camera busy'))
      .mockResolvedValueOnce(null);
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    const button = await screen.findByRole('button', { name: 'Kamera / Galeri' });
    await user.press(button);
    await pressDialog('Foto Wajah', 'Kamera');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Tidak dapat mengambil foto.', undefined),
    );
    // The button is disabled while a choice is under way, and a press on a disabled button is
    // ignored. Each round therefore waits for it to come back before pressing again.
    await waitFor(() => expect(button).toBeEnabled());
    await user.press(button);
    // "Batal" has a handler in this dialog, unlike in the delete dialog: the flow is waiting for
    // an answer, and without one the button would stay disabled.
    await pressDialog('Foto Wajah', 'Batal');
    await waitFor(() => expect(button).toBeEnabled());
    expect(pick).toHaveBeenCalledTimes(1);
    await user.press(button);
    await pressDialog('Foto Wajah', 'Kamera');
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.getByText('Belum ada foto dipilih.')).toBeOnTheScreen();
  });

  // With `accept: 'document'` the field offers "Pilih File" and goes straight to the document
  // picker, with no source dialog in between.
  const docSchema = {
    fields: [
      { name: 'title', label: 'Judul', type: 'text' },
      { name: 'pdf_path', label: 'Berkas', type: 'file', accept: 'document' },
    ],
  };

  // The picker answers three presses in turn: cancelled, failed, then a file. Only the failure
  // raises an alert, and neither of the first two changes the field. The picked file has no media
  // type, yet the part sent for "sop.pdf" declares "application/pdf".
  test('a document: picked, failed or cancelled', async () => {
    stubServer.on('GET', '/admin/resources/dokumentasi', { body: page([]) });
    const { user } = await editor('dokumentasi', 'Dokumentasi', docSchema);
    const pick = jest
      .spyOn(documentPicker, 'pick')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('no provider'))
      .mockResolvedValueOnce({ uri: 'file:///cache/sop.pdf', name: 'sop.pdf' });
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    const button = await screen.findByRole('button', { name: 'Pilih File' });
    expect(screen.getByText('Belum ada file dipilih.')).toBeOnTheScreen();

    await user.press(button);
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.getByText('Belum ada file dipilih.')).toBeOnTheScreen();
    await user.press(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Tidak dapat memilih file.', undefined),
    );
    await user.press(button);
    expect(await screen.findByText('Dipilih: sop.pdf')).toBeOnTheScreen();
    expect(pick).toHaveBeenLastCalledWith(['application/pdf', 'image/*']);

    await user.type(screen.getByLabelText('Judul'), 'SOP');
    stubServer.on('POST', '/admin/resources/dokumentasi', { body: {} });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(stubServer.last('POST', '/admin/resources/dokumentasi')?.parts).toEqual([
        { name: 'title', value: 'SOP' },
        {
          name: 'pdf_path',
          value: 'file:///cache/sop.pdf',
          filename: 'sop.pdf',
          contentType: 'application/pdf',
        },
      ]),
    );
  });

  // The alert shows the first field's message rather than the general "Data tidak valid.", while
  // every field still gets its own text below it. The sheet stays open with "Simpan" enabled, so
  // the user can correct the input and send again.
  test('a refused save shows the messages under their fields and keeps the sheet and its values', async () => {
    const { user } = await editor();
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    await user.type(await screen.findByLabelText('Nama'), 'Dewi');
    stubServer.on('POST', '/admin/resources/users', {
      status: 422,
      body: {
        message: 'Data tidak valid.',
        errors: { email: ['Email wajib diisi.'], password: ['Password minimal 8 karakter.'] },
      },
    });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Email wajib diisi.', undefined),
    );
    expect(screen.getByText('Tambah Pengguna')).toBeOnTheScreen();
    expect(screen.getByText('Password minimal 8 karakter.')).toBeOnTheScreen();
    expect(screen.getByRole('alert', { name: 'Email wajib diisi.' })).toBeTruthy();
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Dewi');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  test('"Simpan" sends once while its request runs', async () => {
    const { user } = await editor();
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    const gate = deferred();
    stubServer.on('POST', '/admin/resources/users', () => gate.promise.then(() => ({ body: {} })));
    const save = await screen.findByRole('button', { name: 'Simpan' });
    await user.press(save);
    // While the request runs the button changes its name and is disabled. The test has to look it
    // up under the new name for the second press, because "Simpan" no longer exists then.
    expect(await screen.findByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Menyimpan...' }));
    gate.resolve();
    await waitFor(() => expect(screen.queryByText('Tambah Pengguna')).toBeNull());
    expect(stubServer.requestsTo('POST', '/admin/resources/users')).toHaveLength(1);
  });

  // A broken connection leaves it open whether the record was stored. The screen therefore reports
  // the failure and keeps the input, but also reloads the list so that the user can see whether a
  // second save is needed.
  test('a save whose answer is lost reloads the list, so a stored record shows; the sheet keeps its values', async () => {
    const { user } = await editor();
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    await user.type(await screen.findByLabelText('Nama'), 'Dewi');
    stubServer.on('POST', '/admin/resources/users', { dropConnection: true });
    // the server stored it before the connection broke
    stubServer.on('GET', '/admin/resources/users', {
      body: page([...userRows, { id: 9, title: 'Dewi Lestari' }]),
    });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Gagal',
        'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
        undefined,
      ),
    );
    // The stored title differs from the typed "Dewi", so finding it proves that it came from the
    // reloaded list and not from the form.
    expect(await screen.findByText('Dewi Lestari')).toBeOnTheScreen();
    expect(screen.getByText('Tambah Pengguna')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Dewi');
    expect(alert).not.toHaveBeenCalledWith('Berhasil', expect.anything(), undefined);
  });

  // Follows one unsaved form across a lost session: fill it in, have the save refused with 401,
  // sign in again and reopen the same sheet. Ordinary values return, the password does not, and a
  // different record's sheet must not receive them.
  test('a session that ends under the sheet gives its values back, but never the password', async () => {
    // Replaced on the first render of `WithSession`. Until then a call fails with a clear error
    // instead of doing nothing.
    let login: AuthValue['login'] = () => Promise.reject(new Error('not rendered'));
    const keepLogin = (session: AuthValue) => {
      login = session.login;
    };
    // `useAuth` has to be called from a component inside the rendered session, so the screen is
    // wrapped in one that passes `login` out to the test. This is also why `editor`, which renders
    // the bare screen, is not used here.
    function WithSession(props: MoreScreenProps<'AdminResource'>) {
      keepLogin(useAuth());
      return <AdminResourceScreen {...props} />;
    }
    stubServer.on('GET', '/admin/resources/users/schema', { body: usersSchema });
    const { user } = await renderScreen(WithSession, {
      user: testUsers.admin,
      params: { resource: 'users', title: 'Pengguna' },
    });
    await user.press(await screen.findByRole('button', { name: 'Tambah data' }));
    await user.type(await screen.findByLabelText('Nama'), 'Dewi');
    await user.type(screen.getByLabelText('Password'), 'rahasia123');
    await user.press(screen.getByRole('radio', { name: 'Staf' }));

    // the token is refused on the next request: the session ends and the screen goes
    stubServer.on('POST', '/admin/resources/users', { status: 401, body: {} });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tidak masuk')).toBeOnTheScreen();

    stubServer.on('POST', '/login', { body: { token: 'baru', user: testUsers.admin } });
    // Run inside `act` because signing in brings the screen back. That is a new mount, so the
    // values checked next must have been kept somewhere outside the old one.
    await act(() => login('admin@tavrik.test', 'rahasia'));
    await user.press(await screen.findByRole('button', { name: 'Tambah data' }));
    expect(await screen.findByLabelText('Nama')).toHaveDisplayValue('Dewi');
    expect(screen.getByRole('radio', { name: 'Staf' })).toBeChecked();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
    // another record's sheet starts from its own values
    await user.press(screen.getByRole('button', { name: 'Tutup' }));
    await user.press(screen.getByRole('button', { name: 'Sari Wulandari' }));
    expect(await screen.findByLabelText('Nama')).toHaveDisplayValue('Sari Wulandari');
  });

  // The counterpart of the test above: closing the sheet is the user's own decision to discard, so
  // nothing may be restored the next time it opens.
  test('closing drops what was typed', async () => {
    const { user } = await editor();
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    await user.type(await screen.findByLabelText('Nama'), 'Dewi');
    await user.press(screen.getByRole('button', { name: 'Tutup' }));
    await user.press(screen.getByRole('button', { name: 'Tambah data' }));
    expect(await screen.findByLabelText('Nama')).toHaveDisplayValue('');
  });
});

describe('random answers', () => {
  // The types used for most generated fields; "warna" is the one the form has no editor for.
  // `schemaField` also mixes in values that are not type names at all.
  const fieldTypes = [
    'text',
    'email',
    'number',
    'date',
    'textarea',
    'password',
    'select',
    'switch',
    'attributes',
    'file',
    'warna',
  ];
  // Values that a field of any answer might hold in place of the expected one. `{ toString: '' }`
  // is the harshest: its `toString` is not callable, so turning it into text throws a TypeError,
  // and any place that builds a string without checking the type first fails on it.
  const anyValue = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.constant({ toString: '' }),
    fc.array(fc.string({ maxLength: 3 }), { maxLength: 3 }),
  );
  // Covers both shapes that `options` can have, the value and label of a select and the described
  // attributes of an attributes field, or something else entirely. With `requiredKeys: []` any key
  // may be missing.
  const option = fc.oneof(
    fc.record({ value: anyValue, label: anyValue }, { requiredKeys: [] }),
    fc.record(
      {
        id: anyValue,
        label: anyValue,
        type: anyValue,
        options: fc.array(anyValue, { maxLength: 3 }),
      },
      { requiredKeys: [] },
    ),
    anyValue,
  );
  // "name", "active", "avatar" and "role" are also keys of `row`, so a field often meets a random
  // stored value. "__proto__" and "toString" exist on every plain object through its prototype:
  // code that looks up values by field name without checking for own keys would find something
  // there.
  const schemaField = fc.record(
    {
      name: fc.oneof(
        fc.constantFrom('name', 'active', 'avatar', 'role', '__proto__', 'toString'),
        anyValue,
      ),
      label: anyValue,
      type: fc.oneof(fc.constantFrom(...fieldTypes), anyValue),
      required: anyValue,
      create_only: anyValue,
      accept: fc.oneof(fc.constantFrom('image', 'document'), anyValue),
      options: fc.oneof(fc.array(option, { maxLength: 4 }), anyValue),
    },
    { requiredKeys: [] },
  );
  const schema = fc.oneof(
    fc.record(
      { read_only: anyValue, fields: fc.oneof(fc.array(schemaField, { maxLength: 6 }), anyValue) },
      { requiredKeys: [] },
    ),
    anyValue,
  );
  // `id` is usually a natural number but may be anything or absent, and `raw`, whose status takes
  // part in the row decisions, is sometimes not a record.
  const row = fc.record(
    {
      id: fc.oneof(fc.nat(), anyValue),
      title: anyValue,
      subtitle: anyValue,
      meta: anyValue,
      status: anyValue,
      raw: fc.oneof(fc.record({ status: anyValue }), anyValue),
      attribute_values: fc.oneof(fc.dictionary(fc.string({ maxLength: 2 }), anyValue), anyValue),
      avatar_url: anyValue,
      name: anyValue,
      active: anyValue,
      role: anyValue,
      avatar: anyValue,
    },
    { requiredKeys: [] },
  );
  // Breaks the answer at every depth: the body, the paging record inside it, the row array inside
  // that, and the single rows can each be replaced by an arbitrary value.
  const listBody = fc.oneof(
    fc.record(
      {
        data: fc.oneof(
          fc.record(
            {
              data: fc.oneof(fc.array(row, { maxLength: 4 }), anyValue),
              current_page: anyValue,
              last_page: anyValue,
            },
            { requiredKeys: [] },
          ),
          anyValue,
        ),
      },
      { requiredKeys: [] },
    ),
    anyValue,
  );

  test('300 random schemas and pages never break the list or the form sheet', async () => {
    stubServer.on('GET', '/admin/resources/users', { body: page(userRows) });
    await editor();
    // The stub handlers below read this variable when a request arrives, so they are registered
    // once and each run only swaps the two bodies.
    let current: { schema: unknown; list: unknown } = { schema: {}, list: {} };
    stubServer.on('GET', '/admin/resources/users/schema', () => ({ body: current.schema }));
    stubServer.on('GET', '/admin/resources/users', () => ({ body: current.list }));

    await fc.assert(
      fc.asyncProperty(schema, listBody, async (schemaBody, list) => {
        current = { schema: schemaBody, list };
        // Requests add up over all the runs on this one screen, so each run counts from the number
        // it found. Waiting for exactly one more makes sure that the checks below look at this
        // run's answer.
        const before = stubServer.requestsTo('GET', '/admin/resources/users').length;
        fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
        await waitFor(() =>
          expect(stubServer.requestsTo('GET', '/admin/resources/users')).toHaveLength(before + 1),
        );
        await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
        expect(screen.getByRole('header', { name: 'Pengguna' })).toBeOnTheScreen();

        const add = screen.queryByRole('button', { name: 'Tambah data' });
        // A random answer may rightly offer no "Tambah data" or "Edit", so their absence is
        // accepted. If a button is there, its sheet must open and close again, which also leaves
        // the screen ready for the next run.
        if (add) {
          fireEvent.press(add);
          expect(await screen.findByText('Tambah Pengguna')).toBeOnTheScreen();
          fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
        }
        const edit = screen.queryAllByRole('button', { name: 'Edit' })[0];
        if (edit) {
          fireEvent.press(edit);
          expect(await screen.findByText('Edit Pengguna')).toBeOnTheScreen();
          fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
        }
      }),
      { numRuns: 300 },
    );
  }, 120000);

  // The screen reads its schema once, so each random schema gets a screen of its own.
  test('random schemas, each read by a new screen, never break the list or the form sheet', async () => {
    await fc.assert(
      fc.asyncProperty(schema, listBody, async (schemaBody, list) => {
        // Registered before `editor`, whose first load already asks for the list.
        stubServer.on('GET', '/admin/resources/users', { body: list });
        const { unmount } = await editor('users', 'Pengguna', schemaBody);
        expect(screen.getByRole('header', { name: 'Pengguna' })).toBeOnTheScreen();
        const add = screen.queryByRole('button', { name: 'Tambah data' });
        if (add) {
          fireEvent.press(add);
          expect(await screen.findByText('Tambah Pengguna')).toBeOnTheScreen();
          fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
        }
        const edit = screen.queryAllByRole('button', { name: 'Edit' })[0];
        if (edit) {
          fireEvent.press(edit);
          expect(await screen.findByText('Edit Pengguna')).toBeOnTheScreen();
          fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
        }
        // Removes this run's screen before the next one is rendered; two screens at once would
        // make single-match queries such as the header lookup fail.
        unmount();
      }),
      { numRuns: 100 },
    );
  }, 120000);
});
