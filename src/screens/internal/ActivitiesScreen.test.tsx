/*
 * Drives the activity screen through a stubbed server: presses and typed text go in, and the
 * rendered text, the recorded requests and the calls to the native alert are checked. Most cases
 * start from the same loaded screen and then replace a stub before the next press, so the order of
 * stubbing and pressing decides which answer the screen gets. They cover switching between the two
 * lists, saving and refusing an entry, a lost answer, drafts that survive a sign-in, and malformed
 * bodies.
 */
import { Alert } from 'react-native';

import { bodyLike, feedBodies, listLike, recordLike } from '../../testing/randomBodies';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  renderScreen,
  screen,
  sessionEndsAndSignInAgain,
  stubServer,
  waitFor,
} from '../../testing/test-utils';
import ActivitiesScreen from './ActivitiesScreen';

/**
 * The first project is the one the form preselects. Tests that need a deliberate choice take the
 * second, so that a choice can be told from the default.
 */
const projects = [
  { id: 7, name: 'Portal HR' },
  { id: 8, name: 'Migrasi Server' },
];
/**
 * The second entry lacks description, user, project and date, so it runs through the card's
 * fallbacks.
 */
const mine = {
  activities: {
    data: [
      {
        id: 1,
        description: 'Rapat sprint',
        action: 'Membuat catatan',
        type: 'activity',
        user_name: 'Sari',
        project_name: 'Portal HR',
        activity_date: '2026-11-18',
      },
      { id: 2, action: 'Status task diubah', type: 'task' },
    ],
  },
  projects,
};
/**
 * Shares no entry with the own list, so one text is enough to tell which list is on screen.
 */
const team = {
  activities: {
    data: [{ id: 3, description: 'Deploy server', type: 'activity', user_name: 'Budi' }],
  },
  projects,
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Renders the screen and returns once the first load is over. The given body answers only the own
 * scope; a request for the team gets the team list whatever was passed in.
 */
async function activities(body: unknown = mine) {
  stubServer.on('GET', '/activities', (req) => ({
    body: req.query.scope === 'team' ? team : body,
  }));
  const rendered = await renderScreen(ActivitiesScreen);
  // Without this wait a test could press or count requests while the first answer is still on its
  // way.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull());
  return rendered;
}

/**
 * The button and the sheet title differ only in a capital letter, and string matches are
 * case-sensitive, so the title proves that the sheet is open.
 */
async function openForm(user: Awaited<ReturnType<typeof activities>>['user']) {
  await user.press(screen.getByRole('button', { name: 'Input aktivitas' }));
  expect(await screen.findByText('Input Aktivitas')).toBeOnTheScreen();
}

describe('ActivitiesScreen', () => {
  test('lists the own entries with their fallbacks; "Tim" loads the team quietly', async () => {
    const { user } = await activities();
    expect(stubServer.last('GET', '/activities')?.query).toEqual({ scope: 'mine' });
    expect(screen.getByText('Rapat sprint')).toBeOnTheScreen();
    // The card passes a fixed colour word to the badge, so this colour does not depend on the
    // entry's type.
    expect(screen.getByText('ACTIVITY')).toHaveStyle({ color: '#d97706' });
    expect(screen.getByText('Sari · Portal HR')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-18 Membuat catatan')).toBeOnTheScreen();
    // no description: the action is the title, and the date line starts with a blank
    expect(screen.getAllByText('Status task diubah')).toHaveLength(2);
    // The default normalizer trims text before matching, which would hide the leading blank that a
    // missing date leaves. With trimming off, only the date line matches, not the title with the
    // same words.
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText(' Status task diubah', exact)).toBeOnTheScreen();
    // Both names are missing, and each falls back to a dash on its own.
    expect(screen.getByText('- · -')).toBeOnTheScreen();

    await user.press(screen.getByRole('tab', { name: 'Tim' }));
    expect(await screen.findByText('Deploy server')).toBeOnTheScreen();
    expect(stubServer.last('GET', '/activities')?.query).toEqual({ scope: 'team' });
    expect(screen.queryByText('Rapat sprint')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Tim' })).toBeSelected();
  });

  // The team's answer is held back until the user has returned to the own list, so the older
  // request is answered last.
  test('quick tab switches show the list of the tab on screen, whatever arrives last', async () => {
    const { user } = await activities();
    // The promise runs its executor at once, so the function is assigned before anything can call
    // it; the exclamation mark tells the type checker so.
    let releaseTeam!: () => void;
    const slowTeam = new Promise<void>((resolve) => (releaseTeam = resolve));
    stubServer.on('GET', '/activities', async (req) =>
      req.query.scope === 'team' ? (await slowTeam, { body: team }) : { body: mine },
    );
    await user.press(screen.getByRole('tab', { name: 'Tim' }));
    await user.press(screen.getByRole('tab', { name: 'Saya' }));
    // Three requests: the first load, the team, and the own list again. Releasing the team's
    // answer before the third is sent would not test the late arrival.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/activities')).toHaveLength(3));
    releaseTeam();
    const teams = stubServer
      .requestsTo('GET', '/activities')
      .filter((r) => r.query.scope === 'team');
    expect(teams).toHaveLength(1);
    // The absence check below means something only after the late answer has reached the app;
    // before that it would pass for the wrong reason.
    await act(() => stubServer.delivered(teams[0]));
    expect(screen.queryByText('Deploy server')).toBeNull();
    expect(screen.getByText('Rapat sprint')).toBeOnTheScreen();
  });

  test('an accepted entry sends the five fields, closes the form, empties only title and description, and reloads', async () => {
    const { user } = await activities();
    await openForm(user);
    // Nothing was pressed yet: the first project, "in progress" and "medium" are the starting
    // choices. The test then moves all three away from them, so a default sent by mistake would
    // show up in the request.
    expect(screen.getByRole('radio', { name: 'Portal HR' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'in progress' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'medium' })).toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Migrasi Server' }));
    await user.press(screen.getByRole('radio', { name: 'in review' }));
    await user.press(screen.getByRole('radio', { name: 'urgent' }));
    await user.type(screen.getByPlaceholderText('Contoh: Update modul presensi'), 'Uji beban');
    // Stubbed before the press, because the save goes out as soon as the button is pressed.
    stubServer.on('POST', '/activities', {
      status: 201,
      body: { message: 'Aktivitas tersimpan.' },
    });
    await user.press(screen.getByRole('button', { name: 'Simpan aktivitas' }));
    await waitFor(() => expect(screen.queryByText('Input Aktivitas')).toBeNull());
    // The untouched description is sent as an empty string, not left out, and the status goes out
    // as the server's word with an underscore, not as the label on the chip.
    expect(stubServer.last('POST', '/activities')?.json).toEqual({
      project_id: 8,
      title: 'Uji beban',
      description: '',
      status: 'in_review',
      priority: 'urgent',
    });
    // The first request came from opening the screen, the second is the reload after the save.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/activities')).toHaveLength(2));
    expect(alert).not.toHaveBeenCalled();

    // Opening the form again shows what the save left behind: the texts are gone, while project,
    // status and priority stay for the next entry.
    await openForm(user);
    expect(screen.getByPlaceholderText('Contoh: Update modul presensi')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Migrasi Server' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'in review' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'urgent' })).toBeChecked();
  });

  test('without projects every save is refused on the device', async () => {
    // With an empty project list there is nothing to preselect. The title is filled in below, so
    // the missing project alone causes the refusal.
    const { user } = await activities({ activities: { data: [] }, projects: [] });
    expect(screen.getByText('Belum ada aktivitas.')).toBeOnTheScreen();
    await openForm(user);
    await user.type(screen.getByPlaceholderText('Contoh: Update modul presensi'), 'Judul');
    await user.press(screen.getByRole('button', { name: 'Simpan aktivitas' }));
    expect(alert).toHaveBeenCalledWith(
      'Form belum lengkap',
      'Pilih project dan isi judul aktivitas.',
      undefined,
    );
    // The alert alone would not prove that the entry stayed on the device.
    expect(stubServer.requestsTo('POST', '/activities')).toHaveLength(0);
  });

  test('a refused entry shows the field messages and keeps the form as typed', async () => {
    const { user } = await activities();
    await openForm(user);
    // Three blanks are not an empty string, so this title passes the check on the device and the
    // server has to refuse it.
    await user.type(screen.getByPlaceholderText('Contoh: Update modul presensi'), '   ');
    await user.type(screen.getByPlaceholderText('Detail aktivitas'), 'Catatan panjang');
    stubServer.on('POST', '/activities', {
      status: 422,
      body: {
        message: 'Data tidak valid.',
        errors: {
          title: ['Judul aktivitas wajib diisi.'],
          project_id: ['Project tidak ditemukan.'],
        },
      },
    });
    await user.press(screen.getByRole('button', { name: 'Simpan aktivitas' }));
    // The alert carries the first field message, not the general message of the body; the message
    // for the project appears only at its field.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Gagal menyimpan',
        'Judul aktivitas wajib diisi.',
        undefined,
      ),
    );
    // a title of blanks is not refused on the device
    expect(stubServer.last('POST', '/activities')?.json).toMatchObject({ title: '   ' });
    expect(screen.getByText('Input Aktivitas')).toBeOnTheScreen();
    expect(screen.getByText('Judul aktivitas wajib diisi.')).toBeOnTheScreen();
    expect(screen.getByText('Project tidak ditemukan.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Detail aktivitas')).toHaveDisplayValue('Catatan panjang');
    // The button must be usable again after a refusal, or the user could not send the corrected
    // entry.
    expect(screen.getByRole('button', { name: 'Simpan aktivitas' })).toBeEnabled();
  });

  // Both cases lose the answer to the save. They differ only in whether the next list contains the
  // entry, which is what decides between success and failure.
  test.each<[string, object[], boolean]>([
    [
      'saved after all: the app says so and closes the form as after a success',
      [{ id: 9, action: 'Uji beban', description: 'Sampai di server', type: 'activity' }],
      true,
    ],
    ['not saved: the failure, and the form keeps its content for the same send', [], false],
  ])('an entry whose answer is lost, %s', async (_, added, saved) => {
    const { user } = await activities();
    await openForm(user);
    await user.type(screen.getByPlaceholderText('Contoh: Update modul presensi'), 'Uji beban');
    await user.type(screen.getByPlaceholderText('Detail aktivitas'), 'Sampai di server');
    stubServer.on('POST', '/activities', { dropConnection: true });
    // The new entry has id 9, unknown to the list already on screen, and carries the typed title
    // as its action and the typed description. In the other case the list comes back unchanged.
    stubServer.on('GET', '/activities', {
      body: { ...mine, activities: { data: [...added, ...mine.activities.data] } },
    });
    await user.press(screen.getByRole('button', { name: 'Simpan aktivitas' }));
    // A function rather than a value, because it has to be read again after the second save.
    const keys = () =>
      stubServer.requestsTo('POST', '/activities').map((req) => req.headers['idempotency-key']);
    if (saved) {
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Aktivitas tersimpan',
          'Jawaban server tidak sampai, tetapi aktivitas Anda sudah tersimpan.',
          undefined,
        ),
      );
      await waitFor(() => expect(screen.queryByText('Input Aktivitas')).toBeNull());
      // A card shows the description as its title, so this text proves that the new list reached
      // the screen.
      expect(await screen.findByText('Sampai di server')).toBeOnTheScreen();
      await openForm(user);
      expect(screen.getByPlaceholderText('Contoh: Update modul presensi')).toHaveDisplayValue('');
      return;
    }
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Gagal menyimpan',
        'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
        undefined,
      ),
    );
    expect(screen.getByText('Input Aktivitas')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Contoh: Update modul presensi')).toHaveDisplayValue(
      'Uji beban',
    );
    await user.press(await screen.findByRole('button', { name: 'Simpan aktivitas' }));
    await waitFor(() => expect(keys()).toHaveLength(2));
    // An idempotency key marks requests that mean the same operation. Keeping it for the unchanged
    // form lets the second send count as a repeat instead of a second entry.
    expect(keys()[1]).toBe(keys()[0]);
  });

  // The second list keeps project 7 and replaces project 8, the chosen one, with project 9. An
  // offered project is then present, but not the one the user picked.
  test.each<[string, typeof projects, boolean]>([
    ['the chosen project still offered: every choice given back', projects, true],
    [
      'the chosen project no longer offered: none chosen, and the form says so',
      [projects[0], { id: 9, name: 'Aplikasi Gudang' }],
      false,
    ],
  ])('after the session ended under the user, %s', async (_, projectsAfter, offered) => {
    const { user } = await activities();
    await openForm(user);
    await user.press(screen.getByRole('radio', { name: 'Migrasi Server' }));
    await user.press(screen.getByRole('radio', { name: 'in review' }));
    await user.press(screen.getByRole('radio', { name: 'urgent' }));
    await user.type(screen.getByPlaceholderText('Contoh: Update modul presensi'), 'Uji beban');

    // Replaced before the sign-in, so the load that follows it already brings the changed project
    // list.
    stubServer.on('GET', '/activities', { body: { ...mine, projects: projectsAfter } });
    await sessionEndsAndSignInAgain();
    await waitFor(() => expect(stubServer.requestsTo('GET', '/activities')).toHaveLength(2));
    // The form starts closed after the sign-in; only its content is given back, so it has to be
    // opened again.
    await openForm(user);
    expect(screen.getByPlaceholderText('Contoh: Update modul presensi')).toHaveDisplayValue(
      'Uji beban',
    );
    expect(screen.getByRole('radio', { name: 'in review' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'urgent' })).toBeChecked();
    const note = 'Project yang dipilih sebelumnya tidak tersedia lagi. Pilih project.';
    if (offered) {
      expect(screen.getByRole('radio', { name: 'Migrasi Server' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Portal HR' })).not.toBeChecked();
      expect(screen.queryByText(note)).toBeNull();
      return;
    }
    // never the first project in its place: the entry would be logged against the wrong one
    expect(screen.getByRole('radio', { name: 'Portal HR' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Aplikasi Gudang' })).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent(note);
    // The title was restored, so the save is refused for the missing project and nothing is sent.
    await user.press(screen.getByRole('button', { name: 'Simpan aktivitas' }));
    expect(alert).toHaveBeenCalledWith('Form belum lengkap', expect.any(String), undefined);
    expect(stubServer.requestsTo('POST', '/activities')).toHaveLength(0);
  });

  test('a save in flight is sent once and shows "Menyimpan..."', async () => {
    const { user } = await activities();
    await openForm(user);
    await user.type(screen.getByPlaceholderText('Contoh: Update modul presensi'), 'Sekali');
    // The server never answers here, which keeps the save in flight for the rest of the test.
    stubServer.on('POST', '/activities', { hang: true });
    await user.press(screen.getByRole('button', { name: 'Simpan aktivitas' }));
    const busy = await screen.findByRole('button', { name: 'Menyimpan...' });
    expect(busy).toBeDisabled();
    // A second press while the first save is unanswered must not lead to another request.
    fireEvent.press(busy);
    expect(stubServer.requestsTo('POST', '/activities')).toHaveLength(1);
  });

  test('a failed load says "Gagal memuat" and keeps the list', async () => {
    const { user } = await activities();
    // Replaces the stub for both scopes, after the first load has already filled the list.
    stubServer.on('GET', '/activities', { status: 500, body: { message: 'Server sibuk.' } });
    await user.press(screen.getByRole('tab', { name: 'Tim' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Server sibuk.', undefined),
    );
    // The entries of the own list stay although the other tab was pressed, since the failed load
    // brought nothing to replace them.
    expect(screen.getByText('Rapat sprint')).toBeOnTheScreen();
  });

  // Many renders take longer than Jest's default limit of five seconds, so the test sets its own
  // of 60000 ms.
  test('300 random answers never break the log', async () => {
    await activities();
    // These are the fields a card reads, plus the id used for the list key; values outside them
    // would not reach the rendering.
    const entry = recordLike([
      'id',
      'description',
      'action',
      'type',
      'user_name',
      'project_name',
      'activity_date',
    ]);
    // Starts on the tab the screen opens with. A load follows only a change of scope, so the
    // trigger must alternate: the first press goes to "Tim", the next back to "Saya".
    let tab: 'Tim' | 'Saya' = 'Saya';
    await feedBodies({
      path: '/activities',
      body: bodyLike({
        activities: bodyLike({ data: listLike(entry) }),
        projects: listLike(recordLike(['id', 'name'])),
      }),
      trigger: () => {
        tab = tab === 'Tim' ? 'Saya' : 'Tim';
        fireEvent.press(screen.getByRole('tab', { name: tab }));
      },
      // The lead belongs to the list header, which is rendered whatever the entries are, so it
      // disappears only when rendering itself fails.
      check: () => expect(screen.getByText('Log aktivitas project.')).toBeOnTheScreen(),
    });
  }, 60000);
});
