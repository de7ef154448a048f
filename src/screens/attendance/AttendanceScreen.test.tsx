/*
 * Renders the attendance screen and checks it through what a user sees and what the server
 * receives: texts, buttons, alerts and recorded requests. The attendance helper stubs the day, the
 * history and the face page address, renders, and returns once loading has ended, so a test starts
 * from a settled screen. A typical test then presses a button, answers the face page with a posted
 * message and inspects the alert and the request body. The mocks, the stub server and the alert
 * spy are shared by the tests, so beforeEach resets the device mocks and sets working defaults
 * that a test overrides before rendering or pressing.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { officeDistance } from '../../lib/geo';
import { appSettings } from '../../platform/appSettings';
import { location } from '../../platform/location';
import { photoPicker } from '../../platform/photoPicker';
import type { PositionFix } from '../../platform/types';
import type { AttendanceRecord, Wire } from '../../server_api';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  TEST_TODAY,
  testUsers,
  useFixedClock,
  waitFor,
  within,
} from '../../testing/test-utils';
import { reminderState } from '../../testing/fakeReminders';
import { memoryStore } from '../../testing/memorySecureStorage';
import AttendanceScreen from './AttendanceScreen';

// The device's services are the platform adapters; the server is the stub server; the face page is
// the real provider with the test web view.
jest.mock('../../platform/location', () => ({
  location: {
    requestPermission: jest.fn(),
    hasPermission: jest.fn(),
    currentFix: jest.fn(),
    watch: jest.fn(),
  },
}));
// Jest lifts these mock calls above the imports, so the adapters imported at the top are already
// the mocks. The bare functions return undefined until beforeEach gives them results.
jest.mock('../../platform/photoPicker', () => ({
  photoPicker: { requestPermission: jest.fn(), pick: jest.fn() },
}));
jest.mock('../../platform/appSettings', () => ({ appSettings: { open: jest.fn() } }));
/**
 * Only the type changes here: position and camera are the same mock objects the screen imports, so
 * results set on them reach the screen.
 */
const position = jest.mocked(location);
const camera = jest.mocked(photoPicker);

/**
 * Served as the face page address and also set as the url of each message in post, so a message
 * appears to come from the page that was opened.
 */
const PAGE = 'https://hr.tavrik.test/face-capture?ticket=ab12&mode=in';
const FACE = 'data:image/jpeg;base64,RkFDRQ==';
/**
 * The centre equals AT_OFFICE, so that fix is 0 m away, while NORTH_151 lies 1 m beyond the 150 m
 * radius.
 */
const OFFICE = {
  name: 'Kantor Pusat Jakarta',
  radius: 150,
  latitude: -6.2088,
  longitude: 106.8456,
};
const REASONS = [
  { id: 1, name: 'Dinas Luar' },
  { id: 2, name: 'Meeting Klien' },
];
/**
 * The base answer for the day: no check-in yet, an office with a radius, and a face check that
 * must succeed. Tests spread it and replace single fields, so a change here reaches nearly every
 * test.
 */
const wfo = {
  attendance: null,
  work_mode: 'WFO',
  office: OFFICE,
  reasons: REASONS,
  work_start_time: '08:00',
  work_end_time: '17:00',
  face_verification_required: true,
};
const AT_OFFICE: PositionFix = { latitude: -6.2088, longitude: 106.8456, accuracy: 8 };
/** 151 m north of the office centre. */
const NORTH_151: PositionFix = {
  latitude: -6.2088 + 151 / 111194.92664455874,
  longitude: 106.8456,
};

/**
 * Held outside the hooks because each test gets a new spy, and alerted has to read the current
 * one.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // mockReset drops the results as well as the recorded calls, so it must run before the defaults
  // below. Without it, a refusal or a call count from one test would leak into the next.
  [...Object.values(position), ...Object.values(camera), appSettings.open].forEach((fn) =>
    jest.mocked(fn).mockReset(),
  );
  // The empty implementation means no dialog opens and no button is pressed on its own. A test
  // that needs a button's effect calls its onPress itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  position.requestPermission.mockResolvedValue(true);
  position.hasPermission.mockResolvedValue(false);
  // The timestamp is read when the default is set, not when the screen asks for a fix.
  position.currentFix.mockResolvedValue({ ...AT_OFFICE, timestamp: Date.now() });
  // This default watch never calls its callback, so unless a test replaces it no watched position
  // exists and an attempt has to ask currentFix.
  position.watch.mockResolvedValue({ remove: jest.fn() });
  camera.requestPermission.mockResolvedValue(true);
  camera.pick.mockResolvedValue({ uri: 'file:///p.jpg', base64: 'QUJD' });
  jest.mocked(appSettings).open.mockResolvedValue(undefined);
});
afterEach(() => {
  alert.mockRestore();
  // Fake timers left on by a test would otherwise carry over into the next one.
  jest.useRealTimers();
});

/**
 * Brings the screen to the state where an attempt can start. The face argument picks the path: an
 * object with a url gives a face page, which is then reported as loaded; one without it, such as a
 * reason of no_avatar, gives no page, and the helper waits for the address request instead.
 */
async function attendance(
  today: unknown = wfo,
  history: unknown = { data: [] },
  face: object = { url: PAGE },
) {
  // The answers are registered before rendering because the screen asks for them as it loads.
  stubServer.on('GET', '/attendance/today', { body: today });
  stubServer.on('GET', '/attendance/history', { body: history });
  stubServer.on('GET', '/attendance/face-capture-url', { body: face });
  const rendered = await renderScreen(AttendanceScreen);
  await waitFor(() => expect(screen.queryByText('Memuat presensi...')).toBeNull());
  if ('url' in face) {
    // The page is mounted ahead of any attempt but kept invisible, so a plain query, which skips
    // hidden elements, would not find it.
    await screen.findByTestId('face-capture-page', { includeHiddenElements: true });
    post({ type: 'loaded' });
  } else {
    // With no page to wait for, the request itself is the signal. Expecting a length of exactly 1
    // also catches a second request made by this point.
    await waitFor(() =>
      expect(stubServer.requestsTo('GET', '/attendance/face-capture-url')).toHaveLength(1),
    );
  }
  return rendered;
}

/**
 * Plays a message from the face page to the app. A string goes out as it is, so text that is not
 * valid JSON can be sent too; other values are serialised first. act applies the resulting state
 * changes before the next line of the test.
 */
function post(message: unknown) {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => {
    fireEvent(screen.getByTestId('face-capture-page', { includeHiddenElements: true }), 'message', {
      nativeEvent: { data, url: PAGE },
    });
  });
}

/**
 * The overlay exists before the attempt, so being present proves nothing. Opacity 1 marks the
 * moment the check has really begun.
 */
async function pageShown() {
  await waitFor(() =>
    expect(screen.getByTestId('face-capture-overlay')).toHaveStyle({ opacity: 1 }),
  );
}

/**
 * Waits for the page to be shown before answering, so that the message falls inside a running
 * check. The default is a successful capture with a score.
 */
async function faceAnswers(
  message: object = { type: 'captured', photo_data: FACE, face_score: 81.2 },
) {
  await pageShown();
  post(message);
}

/**
 * A function, so that each use searches the current screen. The label changes to "Memproses
 * absensi..." during an attempt, so this query throws until the attempt ends, and waiting for it
 * to be enabled means waiting for that end.
 */
const checkInButton = () => screen.getByRole('button', { name: 'Check-in sekarang' });
const checkOutButton = () => screen.getByRole('button', { name: 'Check-out sekarang' });
/**
 * The undefined is the place of the buttons argument: a dialog with buttons does not match. One
 * matching call is enough, so tests that need silence check that alert was not called at all.
 */
const alerted = (title: string, message?: string) =>
  waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined));

describe("today's card", () => {
  test('before the first check-in: the status, the office, the hours, the reasons; both buttons ready', async () => {
    await attendance();
    expect(screen.getByText('Belum check-in')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('BELUM')).toBeOnTheScreen();
    expect(screen.getByText('Mode kerja: WFO')).toBeOnTheScreen();
    expect(screen.getByText('Kantor Pusat Jakarta · Radius 150 m')).toBeOnTheScreen();
    expect(screen.getByText('Jam kerja 08:00 - 17:00')).toBeOnTheScreen();
    expect(screen.getByText('Alasan kehadiran (wajib jika di luar zona)')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Dinas Luar' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Catatan presensi')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Kamera mendeteksi wajah otomatis dan mencocokkannya dengan avatar. Jika di luar radius, pilih alasan kehadiran agar masuk verifikasi.',
      ),
    ).toBeOnTheScreen();
    // A missing check-in does not block check-out; the check-out test below presses it on this
    // same empty day.
    expect(checkInButton()).toBeEnabled();
    expect(checkOutButton()).toBeEnabled();
    // Query values are compared as text because they come from the URL. The same limit of 20
    // returns in the history test as the number of rows kept.
    expect(stubServer.last('GET', '/attendance/history')?.query).toEqual({ per_page: '20' });
  });

  // The last pair tells whether check-in and check-out are disabled, in that order. Seconds are
  // cut, not rounded: 17:05:40 reads 17:05. An open record blocks only check-in, a finished one
  // blocks both.
  test.each([
    [
      { check_in: '07:58:12', status: 'pending' },
      'Sudah check-in',
      'Masuk 07:58',
      'PENDING',
      [true, false],
    ],
    [
      { check_in: '07:58:12', check_out: '17:05:40', status: 'valid' },
      'Presensi selesai',
      'Masuk 07:58 · Pulang 17:05',
      'VALID',
      [true, true],
    ],
  ])('a record %j reads %p, %p, %p', async (record, status, times, badge, [inOff, outOff]) => {
    await attendance({ ...wfo, attendance: { id: 9, date: TEST_TODAY, ...record } });
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByText(times)).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(checkInButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: inOff }),
    );
    expect(checkOutButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: outOff }),
    );
  });

  // The answer still carries the office and the reasons, so it is the mode alone that removes the
  // chips and the zone texts.
  test.each([['WFH'], ['WFA'], ['HYBRID']])('mode %s: free of location, no chips', async (mode) => {
    await attendance({ ...wfo, work_mode: mode });
    expect(screen.getByText(`Mode kerja: ${mode}`)).toBeOnTheScreen();
    expect(
      screen.getByText('Bebas lokasi — presensi dapat dilakukan dari mana saja'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Mode ${mode}: presensi bebas lokasi, tidak perlu memilih alasan luar kantor.`,
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Mode ${mode} bebas lokasi. Wajah diverifikasi otomatis untuk arsip presensi.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // The stubs are set by hand because the attendance helper would register a successful day. With
  // no answer the screen falls back to WFO, no record and a radius of 0 m instead of staying on
  // the loading text.
  test('a failed load alerts "Gagal memuat" and shows the empty day in the office mode', async () => {
    stubServer.on('GET', '/attendance/today', { status: 500, body: { message: 'Server sibuk.' } });
    stubServer.on('GET', '/attendance/history', { body: { data: [] } });
    await renderScreen(AttendanceScreen);
    await alerted('Gagal memuat', 'Server sibuk.');
    expect(screen.getByText('Belum check-in')).toBeOnTheScreen();
    expect(screen.getByText('BELUM')).toBeOnTheScreen();
    expect(screen.getByText('Mode kerja: WFO')).toBeOnTheScreen();
    expect(screen.getByText('Kantor belum diatur · Radius 0 m')).toBeOnTheScreen();
  });
});

describe('check-in and check-out', () => {
  test('a position the device marks as mocked: the check-in says so, and only then', async () => {
    position.currentFix.mockResolvedValue({ ...AT_OFFICE, timestamp: Date.now(), mocked: true });
    const { user } = await attendance();
    stubServer.on('POST', '/attendance/check-in', {
      body: { message: 'Check-in tercatat pukul 07:58 dan menunggu verifikasi admin.' },
    });
    await user.press(checkInButton());
    await faceAnswers();
    await waitFor(() =>
      expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(1),
    );
    // toMatchObject looks only at these three fields. The "only then" half is proved by the next
    // test, whose exact body comparison would fail if the flag were sent for an ordinary fix, even
    // as false.
    expect(stubServer.last('POST', '/attendance/check-in')?.json).toMatchObject({
      latitude: -6.2088,
      longitude: 106.8456,
      is_mock_location: true,
    });
  });

  test('inside the zone: face check, the request, "Berhasil", a cleared form and a reload; one attempt at a time', async () => {
    const { user } = await attendance();
    // Assigned only once the request reaches the stub, so the test must see the request recorded
    // before it calls release.
    let release!: () => void;
    // The stub holds its answer back until release is called. That keeps the attempt running long
    // enough to look at the busy labels and try a second tap.
    stubServer.on('POST', '/attendance/check-in', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: { message: 'Check-in berhasil pukul 07:58.' } };
    });
    await user.press(screen.getByRole('radio', { name: 'Meeting Klien' }));
    await user.type(screen.getByPlaceholderText('Catatan presensi'), 'Rapat pagi');
    await user.press(checkInButton());
    await faceAnswers();
    await waitFor(() =>
      expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(1),
    );
    // Two matches, because both buttons take the busy label whichever of them was pressed.
    expect(screen.getAllByRole('button', { name: 'Memproses absensi...' })).toHaveLength(2);
    expect(screen.getByText('di dalam zona kantor')).toBeOnTheScreen();
    // a second tap on either button while the first attempt runs does nothing
    fireEvent.press(screen.getAllByRole('button', { name: 'Memproses absensi...' })[1]);
    // An attempt asks for the camera once, so a count of 1 shows that the second tap started
    // nothing.
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);

    // Replaced while the check-in is still held back, so that the reload after success reads the
    // new record. Set after release, it could come too late for that reload.
    stubServer.on('GET', '/attendance/today', {
      body: { ...wfo, attendance: { id: 9, check_in: '07:58:00', status: 'valid' } },
    });
    release();
    await alerted('Berhasil', 'Check-in berhasil pukul 07:58.');
    // An exact comparison: a missing or an extra field fails. The reason is sent as the id of the
    // chosen chip, 2 for "Meeting Klien", and the address is the two coordinates joined as text.
    expect(stubServer.last('POST', '/attendance/check-in')?.json).toEqual({
      latitude: -6.2088,
      longitude: 106.8456,
      address: '-6.2088, 106.8456',
      attendance_reason_id: 2,
      notes: 'Rapat pagi',
      photo_data: FACE,
      face_score: 81.2,
    });
    // The record comes from the reload, which may end after the alert, hence the waiting query.
    expect(await screen.findByText('Sudah check-in')).toBeOnTheScreen();
    expect(screen.getByText('Masuk 07:58')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Catatan presensi')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Meeting Klien' })).not.toBeChecked();
    expect(screen.queryByText(/Jarak Anda/)).toBeNull();
    // One request for the first load and one for the reload after the check-in.
    expect(stubServer.requestsTo('GET', '/attendance/history')).toHaveLength(2);
    expect(stubServer.requestsTo('POST', '/attendance/check-out')).toHaveLength(0);
    expect(checkInButton()).toBeDisabled();
  });

  // Nothing was chosen or typed, so the reason and the notes are left out of the body instead of
  // being sent empty. The page answers without a score, which becomes 0, and the 204 reply has no
  // message, which leads to the default text.
  test('check-out sends the same body form and shows "Presensi tersimpan." without a message', async () => {
    const { user } = await attendance();
    stubServer.on('POST', '/attendance/check-out', { status: 204 });
    await user.press(checkOutButton());
    await faceAnswers({ type: 'captured', photo_data: FACE });
    await alerted('Berhasil', 'Presensi tersimpan.');
    expect(stubServer.last('POST', '/attendance/check-out')?.json).toEqual({
      latitude: -6.2088,
      longitude: 106.8456,
      address: '-6.2088, 106.8456',
      photo_data: FACE,
      face_score: 0,
    });
  });

  test('outside the zone without a reason: the alert, no camera, nothing sent; with a reason it goes through', async () => {
    // NORTH_151 adds 151 / 111194.93, about 0.00136 degrees of latitude, to the office centre: 151
    // m against a limit of 150 m.
    position.currentFix.mockResolvedValue({ ...NORTH_151, timestamp: Date.now() });
    const { user } = await attendance();
    await user.press(checkInButton());
    await alerted(
      'Di luar zona kantor',
      'Anda berada 151 m dari Kantor Pusat Jakarta (batas 150 m). Pilih alasan kehadiran terlebih dahulu.',
    );
    expect(screen.getByText('di luar zona, pilih alasan')).toHaveStyle({ color: '#dc2626' });
    // The zone test comes before the camera step, so someone who still has to pick a reason is not
    // asked for the camera first.
    expect(camera.requestPermission).not.toHaveBeenCalled();
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);

    // tapping the selected chip again clears it; the second tap selects it again
    await user.press(screen.getByRole('radio', { name: 'Dinas Luar' }));
    await user.press(screen.getByRole('radio', { name: 'Dinas Luar' }));
    expect(screen.getByRole('radio', { name: 'Dinas Luar' })).not.toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Dinas Luar' }));
    stubServer.on('POST', '/attendance/check-in', { body: { message: 'Menunggu verifikasi.' } });
    await user.press(checkInButton());
    await faceAnswers();
    await alerted('Berhasil', 'Menunggu verifikasi.');
    // The position is as far out as before; the chosen reason alone lets the attempt through, and
    // its id goes along with it.
    expect(stubServer.last('POST', '/attendance/check-in')?.json).toMatchObject({
      attendance_reason_id: 1,
    });
  });

  // The first case takes its radius from officeDistance with the same coordinates, since a plain
  // 151 could differ from the computed distance by a rounding error. It pins down that only a
  // distance greater than the radius is outside. In the second the line still reads as outside,
  // but without a limit the attempt goes on.
  test.each([
    [
      'a distance equal to the radius is inside',
      {
        ...OFFICE,
        radius: officeDistance(
          NORTH_151.latitude,
          NORTH_151.longitude,
          OFFICE.latitude,
          OFFICE.longitude,
        ),
      },
      'di dalam zona kantor',
    ],
    [
      'an office without a radius never stops the attempt',
      { ...OFFICE, radius: null },
      'di luar zona, pilih alasan',
    ],
  ])('%s', async (_case, office, line) => {
    position.currentFix.mockResolvedValue({ ...NORTH_151, timestamp: Date.now() });
    stubServer.on('POST', '/attendance/check-in', { body: {} });
    const { user } = await attendance({ ...wfo, office });
    await user.press(checkInButton());
    await pageShown();
    // Read while the face page lies over the screen, so hidden elements have to be included.
    expect(screen.getByText(line, { includeHiddenElements: true })).toBeOnTheScreen();
    await faceAnswers();
    await alerted('Berhasil', 'Presensi tersimpan.');
    // Neither case picked a reason, so a field here would mean the screen had made one up.
    expect(stubServer.last('POST', '/attendance/check-in')?.json).not.toHaveProperty(
      'attendance_reason_id',
    );
  });

  // Two separate ways to have no zone: a mode free of location although an office is set, and
  // office mode without an office. A position 151 m away would be refused if either were still
  // measured.
  test.each([
    ['WFH', wfo.office],
    ['WFO', null],
  ])(
    'mode %s with office %j: no distance, no zone test, the position is sent all the same',
    async (mode, office) => {
      position.currentFix.mockResolvedValue({ ...NORTH_151, timestamp: Date.now() });
      stubServer.on('POST', '/attendance/check-in', { body: {} });
      const { user } = await attendance({ ...wfo, work_mode: mode, office });
      await user.press(checkInButton());
      await faceAnswers();
      await alerted('Berhasil', 'Presensi tersimpan.');
      expect(screen.queryByText(/Jarak Anda/)).toBeNull();
      // The latitude goes out unrounded, and the address repeats exactly the same digits.
      expect(stubServer.last('POST', '/attendance/check-in')?.json).toMatchObject({
        latitude: NORTH_151.latitude,
        longitude: 106.8456,
        address: `${NORTH_151.latitude}, 106.8456`,
      });
    },
  );

  // Covers both limits for reusing a watched position: younger than 60 s, and an accuracy of 100 m
  // or better. The last column is the number of fresh fixes expected: 59 s at 100 m gives 0, while
  // 60 s or 101 m gives 1.
  test.each([
    ['59 s old at 100 m is reused', { age: 59_000, accuracy: 100 }, 0],
    ['60 s old leads to a fresh fix', { age: 60_000, accuracy: 5 }, 1],
    ['101 m leads to a fresh fix', { age: 1_000, accuracy: 101 }, 1],
  ])('a watched fix %s', async (_case, { age, accuracy }, fresh) => {
    // The clock is fixed so that the fix does not age between its report and the press; 59 s would
    // otherwise creep towards the limit.
    useFixedClock();
    position.hasPermission.mockResolvedValue(true);
    // The position is reported as soon as the watch starts. It is 0.0001 degrees off the office in
    // both directions, about 16 m, so it stays inside the zone but can be told apart from the
    // fresh fix.
    position.watch.mockImplementation(async (_options, onFix) => {
      onFix({ latitude: -6.2089, longitude: 106.8457, accuracy, timestamp: Date.now() - age });
      return { remove: jest.fn() };
    });
    stubServer.on('POST', '/attendance/check-in', { body: {} });
    const { user } = await attendance();
    expect(position.watch).toHaveBeenCalledWith(
      { intervalMs: 10000, distanceM: 5 },
      expect.any(Function),
    );
    await user.press(checkInButton());
    await faceAnswers();
    await alerted('Berhasil', 'Presensi tersimpan.');
    expect(position.currentFix).toHaveBeenCalledTimes(fresh);
    // The latitude sent shows which fix was used: -6.2089 is the watched one, -6.2088 the one from
    // currentFix.
    expect(stubServer.last('POST', '/attendance/check-in')?.json).toMatchObject({
      latitude: fresh ? -6.2088 : -6.2089,
    });
  });

  // When the check is optional, both a missing avatar and a fatal page error lead to the ordinary
  // camera. The last column is the message the page sends; without an avatar there is no page, so
  // none is posted.
  test.each([
    ['no avatar', { reason: 'no_avatar' }, undefined],
    ['a face page failure', { url: PAGE }, { type: 'error', fatal: true, message: 'Kamera mati.' }],
  ])(
    'verification not required, %s: the plain front-camera photo, without a score',
    async (_case, face, message) => {
      stubServer.on('POST', '/attendance/check-in', { body: {} });
      const { user } = await attendance(
        { ...wfo, face_verification_required: false },
        { data: [] },
        face,
      );
      await user.press(checkInButton());
      if (message) await faceAnswers(message);
      await alerted('Berhasil', 'Presensi tersimpan.');
      expect(camera.pick).toHaveBeenCalledWith('camera', { quality: 0.5, base64: true });
      const body = stubServer.last('POST', '/attendance/check-in')?.json;
      expect(body).toMatchObject({ photo_data: 'data:image/jpeg;base64,QUJD' });
      // The score is left out, not set to 0 as it is for a face page capture without one, so the
      // two kinds of photo differ in the request.
      expect(body).not.toHaveProperty('face_score');
    },
  );

  // A photo without base64 text ends the attempt just as a cancelled one does, since there is
  // nothing to put into photo_data. The setting arrives as the number 0 here, which counts as not
  // required.
  test.each([
    ['the plain photo cancelled', null],
    ['a photo without base64 text', { uri: 'file:///p.jpg' }],
  ])('%s: nothing sent, no alert', async (_case, photo) => {
    camera.pick.mockResolvedValue(photo);
    const { user } = await attendance(
      { ...wfo, face_verification_required: 0 },
      { data: [] },
      { reason: 'no_avatar' },
    );
    await user.press(checkInButton());
    // This ending leaves no text or alert to wait for, so the test relies on the button's idle
    // label and on the picker having been called.
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    await waitFor(() => expect(camera.pick).toHaveBeenCalled());
    expect(alert).not.toHaveBeenCalled();
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
  });

  test('verification required and no avatar: "Verifikasi wajah", nothing sent', async () => {
    const { user } = await attendance(wfo, { data: [] }, { reason: 'no_avatar' });
    await user.press(checkInButton());
    await alerted(
      'Verifikasi wajah',
      'Avatar wajah belum diatur. Hubungi admin untuk mengunggah foto wajah Anda.',
    );
    // Unlike the optional case above, a required check does not fall back to the ordinary camera.
    expect(camera.pick).not.toHaveBeenCalled();
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
  });

  test('verification required and the page fails: the page message and the hint, nothing sent', async () => {
    const { user } = await attendance();
    await user.press(checkInButton());
    await faceAnswers({ type: 'error', fatal: true, message: 'Akses kamera ditolak.' });
    // The page's own message comes first, then an empty line and the fixed hint.
    await alerted(
      'Verifikasi wajah gagal',
      'Akses kamera ditolak.\n\nPastikan izin kamera aktif, lalu coba lagi.',
    );
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
  });

  // Cancelling is the user's choice and not a failure, so it ends without an alert. The form is
  // cleared only after a successful request, which is why the note survives.
  test('the user cancels the face page: nothing sent, no alert, the form kept', async () => {
    const { user } = await attendance();
    await user.type(screen.getByPlaceholderText('Catatan presensi'), 'x');
    await user.press(checkInButton());
    await faceAnswers({ type: 'cancel' });
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Catatan presensi')).toHaveDisplayValue('x');
  });

  test('the camera refused: the dialog with "Batal" and "Buka Pengaturan", which opens the settings', async () => {
    camera.requestPermission.mockResolvedValue(false);
    const { user } = await attendance();
    await user.press(checkInButton());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Izin kamera diperlukan',
      'Aktifkan izin kamera untuk aplikasi ini agar verifikasi wajah dapat berjalan.',
    ]);
    // Only text and style are compared; the handler is a function and is tested by calling it
    // below.
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Buka Pengaturan', undefined],
    ]);
    buttons[1].onPress();
    expect(appSettings.open).toHaveBeenCalled();
    // The overlay stays invisible: the refusal ends the attempt before the face page is brought
    // up.
    expect(screen.getByTestId('face-capture-overlay', { includeHiddenElements: true })).toHaveStyle(
      { opacity: 0 },
    );
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
  });

  // The arrangements are functions because the table is built before beforeEach runs; a result set
  // at that point would be reset again. The texts of the rejected errors are never shown: both
  // lead to the same general message.
  test.each([
    [
      'the location permission refused',
      () => position.requestPermission.mockResolvedValue(false),
      'Izin lokasi ditolak. Aktifkan GPS dan izin lokasi.',
    ],
    [
      'location services off',
      () => position.currentFix.mockRejectedValue(new Error('services off')),
      'Tidak dapat menyimpan presensi.',
    ],
    [
      'a fix that never comes (time-out)',
      () => position.currentFix.mockRejectedValue(new Error('position fix timed out')),
      'Tidak dapat menyimpan presensi.',
    ],
  ])('%s: "Presensi gagal" and nothing sent', async (_case, arrange, message) => {
    arrange();
    const { user } = await attendance();
    await user.press(checkInButton());
    await alerted('Presensi gagal', message);
    // The position is settled before the camera is asked for, so a location failure never reaches
    // the camera step.
    expect(camera.requestPermission).not.toHaveBeenCalled();
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
  });

  test('a fix without accuracy is used as it is', async () => {
    // This fix has neither accuracy nor timestamp, and the attempt must not treat either gap as a
    // reason to refuse it.
    position.currentFix.mockResolvedValue({ latitude: -6.2088, longitude: 106.8456 });
    stubServer.on('POST', '/attendance/check-in', { body: {} });
    const { user } = await attendance();
    await user.press(checkInButton());
    await faceAnswers();
    await alerted('Berhasil', 'Presensi tersimpan.');
  });

  // The last column counts the requests for the day: 1 is the first load alone, 2 adds the reload
  // after a lost answer. With field errors, the first field's text wins over the general message.
  // An HTML page counts as a failure despite its status 200, but it is an answer, so nothing is
  // reloaded.
  test.each([
    [
      '422 with field errors',
      {
        status: 422,
        body: { message: 'Data tidak valid.', errors: { photo_data: ['Foto wajib diisi.'] } },
      },
      'Foto wajib diisi.',
      1,
    ],
    ['500 with a message', { status: 500, body: { message: 'Server error.' } }, 'Server error.', 1],
    [
      'an HTML page',
      { status: 200, text: '<html>login</html>', headers: { 'content-type': 'text/html' } },
      'Jawaban server tidak dapat dibaca. Coba lagi sebentar lagi atau hubungi admin.',
      1,
    ],
    // without an answer the server may have stored it: the day is read again to show whether it did
    [
      'no answer (network down)',
      { dropConnection: true as const },
      'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
      2,
    ],
  ])(
    'the server answering %s: "Presensi gagal", sent once, the form kept',
    async (_case, reply, message, todayLoads) => {
      stubServer.on('POST', '/attendance/check-in', reply);
      const { user } = await attendance();
      await user.press(screen.getByRole('radio', { name: 'Dinas Luar' }));
      await user.type(screen.getByPlaceholderText('Catatan presensi'), 'Macet');
      await user.press(checkInButton());
      await faceAnswers();
      await alerted('Presensi gagal', message);
      // A failed check-in is not repeated automatically; sending it again is left to the user.
      expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(1);
      expect(screen.getByPlaceholderText('Catatan presensi')).toHaveDisplayValue('Macet');
      expect(screen.getByRole('radio', { name: 'Dinas Luar' })).toBeChecked();
      // The zone line belongs to the attempt and goes away only after success, so it is still
      // there next to the kept form.
      expect(screen.getByText('di dalam zona kantor')).toBeOnTheScreen();
      await waitFor(() =>
        expect(stubServer.requestsTo('GET', '/attendance/today')).toHaveLength(todayLoads),
      );
    },
  );

  test('300 random page messages during a verification crash nothing; the real answer still ends it', async () => {
    const { user } = await attendance();
    stubServer.on('POST', '/attendance/check-in', { body: {} });
    await user.press(checkInButton());
    await pageShown();
    // Built so that no message should count as an answer: the photo is empty or a number, fatal is
    // never the boolean true, and the cancel type is left out. Adding a valid value here would end
    // the check and break the count below.
    const harmless = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({
          type: fc.constantFrom('captured', 'error', 'loaded', 'x'),
          photo_data: fc.oneof(fc.constant(''), fc.integer()),
          fatal: fc.constantFrom(false, 'true', 0),
        })
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(harmless, (data) => {
        post(data);
      }),
      { numRuns: 300 },
    );
    // None of the 300 messages may have ended the check, or a request would have been sent
    // already.
    expect(stubServer.requestsTo('POST', '/attendance/check-in')).toHaveLength(0);
    // The check has to be still waiting for this one. Its score is a word instead of a number, and
    // it is sent as 0.
    post({ type: 'captured', photo_data: FACE, face_score: 'tinggi' });
    await alerted('Berhasil', 'Presensi tersimpan.');
    expect(stubServer.last('POST', '/attendance/check-in')?.json).toMatchObject({ face_score: 0 });
  });
});

describe("the position's accuracy", () => {
  /** The watch (permission given before) reports `fix` once the screen is up. */
  async function watched(fix: PositionFix, today: unknown = wfo) {
    // Captures the callback the screen hands to the watch, so the test decides when a position
    // arrives.
    let report!: (fix: PositionFix) => void;
    position.hasPermission.mockResolvedValue(true);
    position.watch.mockImplementation(async (_options, onFix) => {
      report = onFix;
      return { remove: jest.fn() };
    });
    const rendered = await attendance(today);
    // report has no value until the watch has started, so calling it earlier would throw.
    await waitFor(() => expect(position.watch).toHaveBeenCalled());
    act(() => report({ ...fix, timestamp: Date.now() }));
    return rendered;
  }
  const UNCERTAIN = /Posisi Anda belum pasti/;
  const renewButton = () => screen.getByRole('button', { name: 'Perbarui lokasi' });

  test('after an attempt outside the zone the office box says how far once, the accuracy beside', async () => {
    const { user } = await watched({ ...NORTH_151, accuracy: 1 });
    expect(
      await screen.findByText('Posisi terkini 151 m dari kantor, akurasi ±1 m'),
    ).toBeOnTheScreen();
    // Set to the same place as the watched fix, so the outcome is the same whichever of the two
    // the attempt uses.
    position.currentFix.mockResolvedValue({ ...NORTH_151, accuracy: 1, timestamp: Date.now() });
    await user.press(checkInButton());
    await alerted(
      'Di luar zona kantor',
      'Anda berada 151 m dari Kantor Pusat Jakarta (batas 150 m). Pilih alasan kehadiran terlebih dahulu.',
    );
    expect(screen.getByText('di luar zona, pilih alasan')).toBeOnTheScreen();
    // The distance may appear once on the screen, in the zone line; the office box drops its own
    // copy and keeps only the accuracy. The alert does not count, as it is mocked and never
    // rendered.
    expect(screen.getAllByText(/151 m/)).toHaveLength(1);
    expect(screen.getByText('Posisi terkini: akurasi ±1 m')).toBeOnTheScreen();
  });

  test('no fix yet, or a fix without accuracy: the office box as before, no accuracy, no button', async () => {
    await attendance();
    expect(screen.queryByText(/akurasi/)).toBeNull();
    await attemptWithoutAccuracy();
    expect(screen.queryByText(/akurasi/)).toBeNull();
    expect(screen.queryByText(UNCERTAIN)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Perbarui lokasi' })).toBeNull();
  });

  // Leaves a position without accuracy behind as the last known one. The check-in is made to fail
  // because a success would clear the attempt's result and reload the day.
  async function attemptWithoutAccuracy() {
    // an attempt's own fix, reported without accuracy, becomes the last fix
    position.currentFix.mockResolvedValue({ latitude: -6.2088, longitude: 106.8456 });
    stubServer.on('POST', '/attendance/check-in', {
      status: 500,
      body: { message: 'Server error.' },
    });
    fireEvent.press(checkInButton());
    await faceAnswers();
    await alerted('Presensi gagal', 'Server error.');
  }

  // A position is uncertain when its accuracy could move it across the zone edge. At 151 m, give
  // or take 40, the range 111 to 191 m contains the 150 m limit; at 0 m, give or take 400, it
  // reaches past it; at 0 m, give or take 8, it does not.
  test.each([
    [
      'the zone edge within the accuracy',
      { ...NORTH_151, accuracy: 40 },
      wfo,
      '151 m dari kantor, akurasi ±40 m',
      true,
    ],
    [
      'an accuracy coarser than the radius',
      { ...AT_OFFICE, accuracy: 400 },
      wfo,
      '0 m dari kantor, akurasi ±400 m',
      true,
    ],
    ['an accurate fix well inside', AT_OFFICE, wfo, '0 m dari kantor, akurasi ±8 m', false],
  ])('office mode, %s', async (_case, fix, today, line, uncertain) => {
    await watched(fix, today);
    expect(await screen.findByText(`Posisi terkini ${line}`)).toBeOnTheScreen();
    expect(screen.queryByText(UNCERTAIN) !== null).toBe(uncertain);
    expect(screen.queryByRole('button', { name: 'Perbarui lokasi' }) !== null).toBe(uncertain);
  });

  // The same accuracy of 400 m that counts as uncertain in office mode raises no notice here, as
  // there is no zone to be unsure about.
  test('working from home: the accuracy only, however coarse', async () => {
    await watched({ ...AT_OFFICE, accuracy: 400 }, { ...wfo, work_mode: 'WFH' });
    expect(await screen.findByText('Posisi terkini: akurasi ±400 m')).toBeOnTheScreen();
    expect(screen.queryByText(UNCERTAIN)).toBeNull();
  });

  test('"Perbarui lokasi" takes one fresh fix, shows it, and the next attempt uses it; the geofence rule is untouched', async () => {
    const { user } = await watched({ ...NORTH_151, accuracy: 40 });
    await screen.findByText(UNCERTAIN);
    let deliver!: (fix: PositionFix) => void;
    // The fix is left pending so that the busy state can be seen and pressed. It arrives only when
    // deliver is called.
    position.currentFix.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await user.press(renewButton());
    expect(screen.getByRole('button', { name: 'Memperbarui lokasi...' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Memperbarui lokasi...' }));
    expect(position.currentFix).toHaveBeenCalledTimes(1);

    // outside, now sure of it
    const north300 = { latitude: -6.2088 + 300 / 111194.92664455874, longitude: 106.8456 };
    // An asynchronous act, because the screen continues only after the promise has resolved. At
    // 300 m, give or take 5, the whole range lies outside 150 m, so the notice goes away.
    await act(async () => deliver({ ...north300, accuracy: 5, timestamp: Date.now() }));
    expect(
      await screen.findByText('Posisi terkini 300 m dari kantor, akurasi ±5 m'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(UNCERTAIN)).toBeNull();

    await user.press(checkInButton());
    await alerted(
      'Di luar zona kantor',
      'Anda berada 300 m dari Kantor Pusat Jakarta (batas 150 m). Pilih alasan kehadiran terlebih dahulu.',
    );
    // Still the single call made by the renewal: its result is recent and accurate enough for the
    // attempt to reuse.
    expect(position.currentFix).toHaveBeenCalledTimes(1);
    expect(camera.requestPermission).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the permission refused',
      () => position.requestPermission.mockResolvedValue(false),
      'Izin lokasi ditolak. Aktifkan GPS dan izin lokasi.',
    ],
    [
      'no fix',
      () => position.currentFix.mockRejectedValue(new Error('position fix timed out')),
      'Posisi tidak dapat ditentukan. Coba lagi di tempat terbuka.',
    ],
  ])('a renewal with %s: its alert, the last fix stays shown', async (_case, arrange, message) => {
    const { user } = await watched({ ...NORTH_151, accuracy: 40 });
    await screen.findByText(UNCERTAIN);
    // Applied after the watch has reported, so that only the renewal fails and there is an earlier
    // position to keep.
    arrange();
    await user.press(renewButton());
    await alerted('Lokasi gagal diperbarui', message);
    expect(screen.getByText('Posisi terkini 151 m dari kantor, akurasi ±40 m')).toBeOnTheScreen();
    // The failure ends the busy state and the position is still uncertain, so the button is
    // offered again.
    expect(renewButton()).toBeEnabled();
  });
});

describe('reminders', () => {
  test("with reminders on, each day answer plans again: after the check-in only the end's is left", async () => {
    // An hour before the 08:00 start, so that both the start and the end of the working day are
    // still ahead.
    useFixedClock('07:00:00');
    // Stored before rendering, under a key with the user's id, so the screen finds reminders
    // switched on from its first load.
    memoryStore.set(`reminders_${testUsers.staff.id}`, '1');
    stubServer.on('GET', '/leaves', { body: { data: [] } });
    stubServer.on('POST', '/attendance/check-in', { body: {} });
    const { user } = await attendance();
    await waitFor(() =>
      expect(reminderState.scheduled.map((r) => r.id)).toEqual(['check-in', 'check-out']),
    );
    // The reload after the check-in reads this record, and the new plan follows from it: with a
    // check-in present, only the check-out reminder is left.
    stubServer.on('GET', '/attendance/today', {
      body: { ...wfo, attendance: { id: 9, check_in: '07:01:00', status: 'valid' } },
    });
    await user.press(checkInButton());
    await faceAnswers();
    await alerted('Berhasil', 'Presensi tersimpan.');
    await waitFor(() => expect(reminderState.scheduled.map((r) => r.id)).toEqual(['check-out']));
    // the screen's own answer was used: the day was asked for once per load, not again for the plan
    expect(stubServer.requestsTo('GET', '/attendance/today')).toHaveLength(2);
  });
});

describe('history', () => {
  // Varies the rows by id: odd ids have a check-out, and multiples of 3 have no status. Row 1 is
  // complete and valid, row 2 has no check-out, and row 3 has a check-out but no status.
  const record = (id: number, date: string): Wire<AttendanceRecord> => ({
    id,
    date,
    check_in: '07:58:12',
    check_out: id % 2 ? '17:05:00' : null,
    status: id % 3 ? 'valid' : null,
  });

  test('lists the first page in the server order; switching tabs loads nothing', async () => {
    // The dates run backwards from 30 October, so the 22nd row falls on the 9th. Two rows more
    // than the page size are sent on purpose.
    const rows = Array.from({ length: 22 }, (_, i) =>
      record(i + 1, `2026-10-${String(30 - i).padStart(2, '0')}`),
    );
    // The first date is not a date at all and has to be shown as it came, while the second row,
    // 2026-10-29, is formatted as "29 Okt 2026".
    const { user } = await attendance(wfo, {
      data: [{ ...rows[0], date: 'kemarin' }, ...rows.slice(1)],
    });
    await user.press(screen.getByRole('tab', { name: 'Riwayat' }));
    expect(screen.getByText('Riwayat Presensi')).toBeOnTheScreen();
    expect(screen.getByText('kemarin')).toBeOnTheScreen();
    expect(screen.getByText('29 Okt 2026')).toBeOnTheScreen();
    expect(screen.getAllByText('Masuk 07:58 · Pulang 17:05').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Masuk 07:58 · Pulang —').length).toBeGreaterThan(0);
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
    // The list's data is read from its props because a FlatList draws its rows in batches, so
    // counting rows on screen could give fewer than it holds.
    const list = screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList);
    // The server sent 22 rows; the screen keeps no more than the 20 it asked for.
    expect(list.props.data).toHaveLength(20);
    await user.press(screen.getByRole('tab', { name: 'Hari Ini' }));
    expect(screen.getByText('Belum check-in')).toBeOnTheScreen();
    expect(stubServer.requestsTo('GET', '/attendance/history')).toHaveLength(1);
  });

  test('an empty history says so', async () => {
    // The data field is a text instead of a list, and it has to read as an empty history.
    const { user } = await attendance(wfo, { data: 'tidak ada' });
    await user.press(screen.getByRole('tab', { name: 'Riwayat' }));
    expect(screen.getByText('Belum ada riwayat presensi.')).toBeOnTheScreen();
  });
});

test('300 random bodies of /attendance/today never crash the screen or leave it blank', async () => {
  // Mixes arbitrary JSON with objects of nearly the right shape. Pure noise would mostly stop at
  // the outermost check, while the shaped bodies carry odd values down into the office, the
  // reasons and the record. With no required keys, any field may also be missing.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        attendance: fc.oneof(
          fc.jsonValue(),
          fc.record({
            check_in: fc.jsonValue(),
            check_out: fc.jsonValue(),
            status: fc.jsonValue(),
          }),
        ),
        work_mode: fc.oneof(fc.constantFrom('WFO', 'WFH', 'WFA'), fc.jsonValue()),
        office: fc.oneof(
          fc.jsonValue(),
          fc.record({
            name: fc.jsonValue(),
            radius: fc.jsonValue(),
            latitude: fc.jsonValue(),
            longitude: fc.jsonValue(),
          }),
        ),
        reasons: fc.oneof(
          fc.jsonValue(),
          fc.array(fc.record({ id: fc.jsonValue(), name: fc.jsonValue() })),
        ),
        work_start_time: fc.jsonValue(),
        face_verification_required: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  );
  stubServer.on('GET', '/attendance/history', { body: { data: [] } });
  // Without a face page address no page is mounted, which keeps these runs to the reading of the
  // day's answer.
  stubServer.on('GET', '/attendance/face-capture-url', { status: 404, body: {} });
  // The property is asynchronous, so the assertion must be awaited or the test would end before
  // the runs do. Rendering 300 screens is slow, hence the raised time limit at the end.
  await fc.assert(
    fc.asyncProperty(body, async (today) => {
      stubServer.on('GET', '/attendance/today', { body: today });
      const { unmount } = await renderScreen(AttendanceScreen);
      await waitFor(() => expect(screen.queryByText('Memuat presensi...')).toBeNull());
      expect(screen.getByText('Status presensi')).toBeOnTheScreen();
      // the status card: above the label's host text are the kit's Text and React Native's
      const card = screen.getByText('Status presensi').parent!.parent!.parent!;
      // Counts the texts in the card that have at least one character. More than 3 are required,
      // so a card that shows its label and little else counts as blank.
      expect(within(card).queryAllByText(/./).length).toBeGreaterThan(3);
      // Each run removes its screen, so the queries of the next run find only their own.
      unmount();
    }),
    { numRuns: 300 },
  );
}, 120_000);
