/*
 * Drives the content screen against a stubbed server and checks what reaches the list, the
 * system's link handler and the alert. The tests start through `contents()`, which registers the
 * answers before rendering, because the screen sends its first request on mount. Later
 * `stubServer.on` calls inside a test replace an answer before the tab press that asks for it.
 * `alert` and `openURL` are shared spies, set up anew before each test, so call counts start from
 * zero.
 */
import { Alert, Linking } from 'react-native';

import { bodyLike, feedBodies, listLike, recordLike } from '../../testing/randomBodies';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  waitFor,
  within,
} from '../../testing/test-utils';
import ContentsScreen from './ContentsScreen';

/**
 * Entry 1 fills every field and gives its links in three forms: absolute, relative without a
 * slash, and relative with one. Entry 2 has no links at all, and entry 3 has links that are not
 * web addresses.
 */
const videos = {
  items: [
    {
      id: 1,
      title: 'Cara presensi',
      badge_text: 'Baru',
      description: 'Video singkat',
      content: '<p>Buka <b>aplikasi</b>\nlalu tekan</p> &amp; selesai',
      youtube_url: 'https://www.youtube.com/watch?v=abc',
      file_url: 'uploads/panduan.docx',
      pdf_path: '/uploads/panduan.pdf',
    },
    { id: 2, title: 'Tanpa tautan', badge_text: '', content: 'a < b' },
    { id: 3, title: 'Tautan jahat', file_url: 'javascript:alert(1)', pdf_path: 'https:evil' },
  ],
};

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Resolving to true makes a press count as opened, so an alert in a test comes from the link
  // itself or from a rejection set up there.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  alert.mockRestore();
  openURL.mockRestore();
  // the test environment's Linking is a mock already: its calls outlive a restore
  jest.clearAllMocks();
});

/**
 * Waiting for the first video card means that a test starts with one finished request to the
 * videos path and the list filled. Of the other two kinds, one answers with a single entry and the
 * other with an empty list, which gives the empty message something to show for.
 */
async function contents() {
  stubServer.on('GET', '/contents/videos', { body: videos });
  stubServer.on('GET', '/contents/dokumentasi', {
    body: { items: [{ id: 9, title: 'SOP Cuti' }] },
  });
  stubServer.on('GET', '/contents/pengumuman', { body: { items: [] } });
  const rendered = await renderScreen(ContentsScreen);
  await screen.findByText('Cara presensi');
  return rendered;
}

/**
 * Button labels such as "Buka file" occur in more than one card, so queries are bound to the card
 * that holds the title. An unknown title makes `find` return undefined, which the `!` hides from
 * the type checker only.
 */
const card = (title: string) =>
  within(screen.getAllByTestId('content-card').find((c) => within(c).queryByText(title))!);

describe('ContentsScreen', () => {
  test('an entry shows its badge, description, text without markup, and its buttons in order', async () => {
    await contents();
    const first = card('Cara presensi');
    expect(first.getByText('Baru')).toHaveStyle({ color: '#0284c7' });
    expect(first.getByText('Video singkat')).toBeOnTheScreen();
    // Tags go, and the line break inside the paragraph becomes a space, but the entity stays as
    // sent: only markup is removed, nothing is decoded.
    expect(first.getByText('Buka aplikasi lalu tekan &amp; selesai')).toBeOnTheScreen();
    expect(first.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Tonton',
      'Buka file',
      'Lihat PDF',
    ]);
    const second = card('Tanpa tautan');
    expect(second.queryByRole('button')).toBeNull();
    // A lone "<" is no tag, so the text after it has to survive the stripping.
    expect(second.getByText('a < b')).toBeOnTheScreen();
  });

  // The absolute address passes through unchanged. The two relative ones end up under the server's
  // address with exactly one slash between, whether or not the path began with one.
  test.each([
    ['Tonton', 'https://www.youtube.com/watch?v=abc'],
    ['Buka file', 'https://hr.tavrik.test/uploads/panduan.docx'],
    ['Lihat PDF', 'https://hr.tavrik.test/uploads/panduan.pdf'],
  ])('"%s" opens %s', async (label, url) => {
    const { user } = await contents();
    await user.press(card('Cara presensi').getByRole('button', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    expect(alert).not.toHaveBeenCalled();
  });

  test('a link that is no web address, or that the device refuses, says "Gagal membuka tautan"', async () => {
    const { user } = await contents();
    // "javascript:" from the server is only ever a path on the server, never run
    await user.press(card('Tautan jahat').getByRole('button', { name: 'Buka file' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://hr.tavrik.test/javascript:alert(1)'),
    );
    // "https:evil" begins with "http", so it stays as it is, and it is no web address
    await user.press(card('Tautan jahat').getByRole('button', { name: 'Lihat PDF' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal membuka tautan', undefined, undefined),
    );
    // The count is still one, from the first press, so the second link ended in the alert without
    // being handed to the device.
    expect(openURL).toHaveBeenCalledTimes(1);

    // The address is valid this time and the device rejects it. The rejection has to end in the
    // same alert, which makes it the second one in this test.
    openURL.mockRejectedValueOnce(new Error('No handler'));
    await user.press(card('Cara presensi').getByRole('button', { name: 'Tonton' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith('Gagal membuka tautan', undefined, undefined);
  });

  test('the tabs load their kind; the active tab loads nothing; the old entries stay while loading', async () => {
    const { user } = await contents();
    await user.press(screen.getByRole('tab', { name: 'Video' }));
    // The one request is that of the opening: pressing the active tab sets the same kind again, so
    // no new load starts.
    expect(stubServer.requestsTo('GET', '/contents/videos')).toHaveLength(1);

    // Only the first request hangs. It never gets an answer, which holds the screen in its loading
    // state long enough to look at the indicator and the old entries together.
    stubServer.on('GET', '/contents/dokumentasi', { hang: true }, { times: 1 });
    await user.press(screen.getByRole('tab', { name: 'Dokumentasi' }));
    await waitFor(() =>
      expect(stubServer.requestsTo('GET', '/contents/dokumentasi')).toHaveLength(1),
    );
    expect(screen.getByRole('progressbar', { name: 'Memuat...' })).toBeOnTheScreen();
    expect(screen.getByText('Cara presensi')).toBeOnTheScreen();

    // The newer load finishes while the hanging one is still open. The indicator has to go anyway,
    // since it follows the latest load and not the number of open requests.
    await user.press(screen.getByRole('tab', { name: 'Pengumuman' }));
    expect(await screen.findByText('Belum ada konten.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull();
  });

  test('after quick tab switches the list is that of the active tab, and the indicator waits for it', async () => {
    const { user } = await contents();
    // The promise callback runs at once, so `releaseVideos` is assigned before its first use, and
    // the `!` tells the compiler so.
    let releaseVideos!: () => void;
    const slow = new Promise<void>((resolve) => (releaseVideos = resolve));
    // The slow answer carries the video entries on purpose: if it were taken over late, "Cara
    // presensi" would appear under the documentation tab and give the mistake away.
    stubServer.on('GET', '/contents/pengumuman', async () => (await slow, { body: videos }));
    await user.press(screen.getByRole('tab', { name: 'Pengumuman' }));
    await user.press(screen.getByRole('tab', { name: 'Dokumentasi' }));
    expect(await screen.findByText('SOP Cuti')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull();
    releaseVideos();
    const announcements = stubServer.requestsTo('GET', '/contents/pengumuman');
    expect(announcements).toHaveLength(1);
    // The check below means something only after the overtaken answer has arrived; before that,
    // the text would be absent in any case.
    await act(() => stubServer.delivered(announcements[0]));
    expect(screen.queryByText('Cara presensi')).toBeNull();
  });

  test('a failed load keeps the entries and says "Gagal memuat"', async () => {
    const { user } = await contents();
    stubServer.on('GET', '/contents/dokumentasi', {
      status: 500,
      body: { message: 'Server sibuk.' },
    });
    await user.press(screen.getByRole('tab', { name: 'Dokumentasi' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Server sibuk.', undefined),
    );
    // The tab has changed but the list has not: a failed load leaves the last good data in place.
    expect(screen.getByText('Cara presensi')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull();
  });

  test('300 random answers never break the library', async () => {
    await contents();
    const item = recordLike([
      'id',
      'title',
      'badge_text',
      'description',
      'content',
      'youtube_url',
      'file_url',
      'pdf_path',
    ]);
    // Starts at the tab that `contents()` leaves open. Each trigger flips it before pressing, so
    // the first press goes to "Dokumentasi" and every press changes the kind; a press on the
    // active tab would send no request.
    let tab: 'Video' | 'Dokumentasi' = 'Video';
    await feedBodies({
      path: /^\/contents\/(videos|dokumentasi)$/,
      body: bodyLike({ items: listLike(item) }),
      trigger: () => {
        tab = tab === 'Video' ? 'Dokumentasi' : 'Video';
        fireEvent.press(screen.getByRole('tab', { name: tab }));
      },
      // The lead belongs to the list header, which does not depend on the answer, so it disappears
      // only if rendering broke.
      check: () =>
        expect(screen.getByText('Video tutorial, dokumentasi, dan pengumuman.')).toBeOnTheScreen(),
    });
    // whatever the links were, nothing but web addresses reached the device
    for (const [url] of openURL.mock.calls) expect(url).toMatch(/^https?:\/\//);
  }, 60000);
});
