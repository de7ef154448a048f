/*
 * Checks which characters a text may contain, first on `unsafeCharacters` directly and then
 * through the API routes that take such texts. The direct part runs tables of samples through the
 * modes 'line', 'lines' and 'any'. The API part shares one server and two tokens, and expects a
 * 422 with the message under the right field, in one wording for control characters and another
 * for invisible ones. The last tests go the other way and show that legitimate scripts and
 * multi-line texts are accepted, with names and an activity description coming back unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { unsafeCharacters, type TextCharacters } from '../src/http/validate.js';
import { photoData, testServer, type TestServer } from './helpers.js';

describe('the characters a text may hold', () => {
  // [what, text, allowed in one line, allowed in several lines]
  const cases: [string, string, boolean, boolean][] = [
    ['letters of many scripts, marks and emoji', 'Sri Rahayu — Ñoño 日本 محمد 👍', true, true],
    ['a right-to-left override', 'Budi\u202eiduB', false, false],
    ['a left-to-right embedding', '\u202aBudi', false, false],
    ['a pop of the directional formatting', 'Budi\u202c', false, false],
    ['a first-strong isolate', 'Budi\u2068x\u2069', false, false],
    ['NUL', 'Budi\u0000', false, false],
    ['an escape', 'Budi\u001b[31m', false, false],
    ['DEL', 'Budi\u007f', false, false],
    ['a C1 next line', 'Budi\u0085Santoso', false, false],
    ['a line break', 'baris satu\nbaris dua', false, true],
    ['a Windows line break', 'baris satu\r\nbaris dua', false, true],
    ['a tab', 'kolom\tkolom', false, true],
    ['a vertical tab', 'baris\u000bbaris', false, false],
    ['a line separator', 'baris satu\u2028baris dua', false, true],
    ['a paragraph separator', 'alinea satu\u2029alinea dua', false, true],
  ];
  // The two flags are the verdicts for 'line' and 'lines'. A line break, for example, has false
  // and true: refused in a name, kept in a description. A directional override has false twice,
  // since several lines do not make it acceptable.
  for (const [name, text, line, lines] of cases) {
    test(`${name}: one line ${line ? 'yes' : 'no'}, several lines ${lines ? 'yes' : 'no'}`, () => {
      // `unsafeCharacters` returns null for an acceptable text and a message otherwise, so null
      // becomes true here. The label 'Nama' only matters for the wording of that message.
      const verdict = (characters: TextCharacters) =>
        unsafeCharacters('Nama', text, characters) === null;
      assert.equal(verdict('line'), line);
      assert.equal(verdict('lines'), lines);
      // Mode 'any' lets every sample of the table through, even NUL and the escape character.
      assert.equal(verdict('any'), true);
    });
  }
});

describe('characters that show nothing are refused in names and one-line texts', () => {
  // Each hides inside an ordinary name, so that it reads as "Budi Santoso" (or as nothing).
  const hidden: [string, string][] = [
    ['a left-to-right mark', 'Budi\u200e Santoso'],
    ['a right-to-left mark', 'Budi\u200f Santoso'],
    ['an Arabic letter mark', 'Budi\u061c Santoso'],
    ['a zero-width space', 'Bu\u200bdi Santoso'],
    ['a zero-width joiner', 'Bu\u200ddi Santoso'],
    ['a word joiner', 'Bu\u2060di Santoso'],
    ['a byte order mark inside', 'Bu\ufeffdi Santoso'],
    ['an invisible separator', 'Budi\u2063Santoso'],
    ['a soft hyphen', 'San\u00adtoso'],
    ['a combining grapheme joiner', 'Budi\u034f Santoso'],
    ['a Mongolian vowel separator', 'Budi\u180eSantoso'],
    ['a tag letter', 'Budi\u{e0041} Santoso'],
    ['the cancel tag', 'Budi\u{e007f}'],
    ['the language tag', '\u{e0001}Budi'],
    ['a name of one Hangul filler', '\u3164'],
    ['a halfwidth Hangul filler', 'Budi \uffa0'],
    ['a Hangul choseong filler', '\u115f\u1160'],
    ['a blank Braille pattern', '\u2800\u2800'],
    ['a Khmer invisible vowel', 'Budi\u17b4'],
    ['an interlinear annotation anchor', 'Budi\ufff9Santoso'],
  ];
  // The expected wording differs from the one for control characters, so each case also shows
  // which of the two rules refused the text. The label passed in opens the message.
  for (const [name, text] of hidden) {
    test(name, () => {
      assert.equal(
        unsafeCharacters('Nama', text, 'line'),
        'Nama tidak boleh berisi karakter tak terlihat.',
      );
      // A text of several lines (a note, a description) is read, not compared with others.
      assert.equal(unsafeCharacters('Catatan', text, 'lines'), null);
      assert.equal(unsafeCharacters('Nama', text, 'any'), null);
    });
  }

  // Names as people write them, in their own scripts, with the marks and joiners those need.
  const written: [string, string][] = [
    ['Indonesian', 'Ni Luh Putu Ayu Ṣaraswati'],
    ['Latin with combining accents', 'Jose\u0301 Nun\u0303ez'],
    ['Javanese script', 'ꦱꦸꦏꦂꦤꦺꦴ'],
    ['Balinese script', 'ᬩᬮᬶ'],
    ['Arabic', 'محمد عبد الله'],
    ['Persian with its zero-width non-joiner', 'علی\u200cرضا می\u200cخواهد'],
    ['Hebrew', 'דוד לוי'],
    ['Devanagari with virama', 'श्रीनिवास'],
    ['Bengali', 'রবীন্দ্রনাথ'],
    ['Tamil', 'முருகன்'],
    ['Thai', 'สมชาย ใจดี'],
    ['Khmer', 'សុខា'],
    ['Korean', '김민준'],
    ['Chinese and Japanese', '王小明 やまだ たろう'],
    ['Cyrillic and Greek', 'Иван Ἀλέξανδρος'],
    ['Amharic', 'አበበ'],
    ['an emoji with a skin tone and a presentation selector', 'Tim 👍🏽 ❤️'],
    ['spaces of other widths', 'Budi\u00a0Santoso\u3000Jakarta'],
  ];
  // These samples set the limit of the rule above: it must not refuse everything that has no
  // width. U+200C between Persian letters passes, while U+200B inside "Budi" is refused. Combining
  // accents, the selector after the heart and the wide space U+3000 pass as well.
  for (const [name, text] of written) {
    test(`${name} stays`, () => {
      assert.equal(unsafeCharacters('Nama', text, 'line'), null);
      assert.equal(unsafeCharacters('Nama', text, 'lines'), null);
    });
  }
});

describe('names and texts with control characters are refused with the field message', () => {
  let s: TestServer;
  let citra: string;
  let admin: string;
  let projectId: number;
  before(async () => {
    s = await testServer();
    // Promise.all keeps the order of its input, so the tokens arrive in the order of the two names
    // whichever sign-in finishes first.
    [citra, admin] = await Promise.all(['citra', 'admin'].map((n) => s.login(`${n}@tavrik.test`)));
    // The activities answer also lists projects. The first one's id serves the last test, which
    // has to create a real activity.
    const activities = (await s.as(citra, { url: '/api/mobile/activities' })).json();
    projectId = activities.projects[0].id;
  });
  after(() => s.close());

  const activity = { status: 'todo', priority: 'medium' };
  // Each row holds the test name, the token, the method, the path below /api/mobile, the payload,
  // the field expected in `errors` and the label that opens its message. The token is a function
  // because the table is built while the describe body runs, before the `before` hook has signed
  // anybody in; a plain `citra` would be undefined here. The same holds for `projectId`, so the
  // rows carry project_id 0, and only the named field's errors are compared.
  const cases: [string, () => string, string, string, Record<string, unknown>, string, string][] = [
    ['a profile name', () => citra, 'PUT', '/profile', { name: 'Citra\u202eyaD' }, 'name', 'Nama'],
    [
      'an activity title',
      () => citra,
      'POST',
      '/activities',
      { ...activity, title: 'Rapat\u0000', project_id: 0 },
      'title',
      'Judul aktivitas',
    ],
    [
      'an activity description (several lines, but no isolate)',
      () => citra,
      'POST',
      '/activities',
      { ...activity, title: 'Rapat', description: 'a\n\u2067b', project_id: 0 },
      'description',
      'Deskripsi',
    ],
    [
      'a leave reason',
      () => citra,
      'POST',
      '/leaves',
      { leave_type_id: 1, start_date: '2027-03-01', end_date: '2027-03-01', reason: 'x\u202e' },
      'reason',
      'Alasan',
    ],
    [
      'the e-mail of a sign-in',
      () => '',
      'POST',
      '/login',
      { email: 'citra\u202e@tavrik.test', password: 'x' },
      'email',
      'Email',
    ],
    [
      'the address of a check-in',
      () => citra,
      'POST',
      '/attendance/check-in',
      { latitude: -6.2, longitude: 106.8, address: 'Jl. \u202eSudirman', photo_data: photoData },
      'address',
      'Alamat',
    ],
    [
      'the name of a department',
      () => admin,
      'POST',
      '/admin/resources/departments',
      { name: 'Keuangan\u0007' },
      'name',
      'Nama',
    ],
    [
      'a one-line admin text with a line separator',
      () => admin,
      'POST',
      '/admin/resources/departments',
      { name: 'Keuangan\u2028Pajak' },
      'name',
      'Nama',
    ],
    [
      'the description of a department (several lines, but no override)',
      () => admin,
      'POST',
      '/admin/resources/departments',
      { name: 'Keuangan', description: 'satu\n\u202edua' },
      'description',
      'Deskripsi',
    ],
  ];
  for (const [name, token, method, url, payload, field, label] of cases) {
    test(name, async () => {
      const request = { method: method as 'POST' | 'PUT', url: `/api/mobile${url}`, payload };
      // An empty token marks the sign-in case, which has to go out without one, so it bypasses
      // `s.as` and is injected directly.
      const res = token() ? await s.as(token(), request) : await s.app.inject(request);
      assert.equal(res.statusCode, 422, res.body);
      // The whole list is compared, so the field must carry exactly this one message and no second
      // complaint about the same text.
      assert.deepEqual(res.json().errors[field], [`${label} tidak boleh berisi karakter kontrol.`]);
    });
  }

  // The rows have the same shape as `cases` above, but the characters here are invisible ones and
  // the expected message changes with them. The project search carries its text in the query
  // string, so its empty payload is never sent.
  const invisibleCases: [
    string,
    () => string,
    string,
    string,
    Record<string, unknown>,
    string,
    string,
  ][] = [
    [
      'a profile name that looks blank',
      () => citra,
      'PUT',
      '/profile',
      { name: '\u3164' },
      'name',
      'Nama',
    ],
    [
      'a profile name with a zero-width space',
      () => citra,
      'PUT',
      '/profile',
      { name: 'Citra\u200b Dewi' },
      'name',
      'Nama',
    ],
    [
      'an activity title with a right-to-left mark',
      () => citra,
      'POST',
      '/activities',
      { ...activity, title: 'Rapat\u200f', project_id: 0 },
      'title',
      'Judul aktivitas',
    ],
    [
      'the address of a check-in with a tag character',
      () => citra,
      'POST',
      '/attendance/check-in',
      { latitude: -6.2, longitude: 106.8, address: 'Jl. Sudirman\u{e0020}', photo_data: 'x' },
      'address',
      'Alamat',
    ],
    [
      'the search of the projects with a byte order mark',
      () => citra,
      'GET',
      '/projects?q=Apli\ufeffkasi',
      {},
      'q',
      'Pencarian',
    ],
    [
      'the name of a department with a word joiner',
      () => admin,
      'POST',
      '/admin/resources/departments',
      { name: 'Keu\u2060angan' },
      'name',
      'Nama',
    ],
  ];
  // Each row here has a signed-in user, so there is no branch for an empty token as in the loop
  // above.
  for (const [name, token, method, url, payload, field, label] of invisibleCases) {
    test(name, async () => {
      // A GET leaves out method and payload. The text under test is already in its URL.
      const request =
        method === 'GET'
          ? { url: `/api/mobile${url}` }
          : { method: method as 'POST' | 'PUT', url: `/api/mobile${url}`, payload };
      const res = await s.as(token(), request);
      assert.equal(res.statusCode, 422, res.body);
      // Only the named field is compared. The check-in row can therefore carry 'x' as its photo
      // without affecting the result.
      assert.deepEqual(res.json().errors[field], [
        `${label} tidak boleh berisi karakter tak terlihat.`,
      ]);
    });
  }

  test('a name in its own script is stored as written', async () => {
    // The names are saved one after another on the same profile, each replacing the last, so they
    // must not run in parallel. Every one is read back through /me before the next is written,
    // which shows what was kept and not merely that the update was accepted.
    for (const name of ['علی\u200cرضا', '김민준', 'ꦱꦸꦏꦂꦤꦺꦴ', 'श्रीनिवास']) {
      const res = await s.as(citra, {
        method: 'PUT',
        url: '/api/mobile/profile',
        payload: { name },
      });
      assert.equal(res.statusCode, 200, res.body);
      const me = (await s.as(citra, { url: '/api/mobile/me' })).json();
      assert.equal(me.user.name, name);
    }
  });

  test('a text of several lines keeps its line breaks, tabs, separators and emoji sequences', async () => {
    // Mixes \n, \r\n, tabs, U+2028, U+2029 and an emoji family joined by U+200D, the joiner that
    // is refused inside a one-line name. The answer is compared character for character, so
    // turning \r\n into \n or trimming the tabs would fail the test.
    const description =
      'Langkah:\n\t1. siapkan\r\n\t2. kirim\u20283. rapat 👨\u200d👩\u200d👧\u2029Selesai';
    const res = await s.as(citra, {
      method: 'POST',
      url: '/api/mobile/activities',
      payload: { ...activity, title: 'Rapat mingguan', description, project_id: projectId },
    });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().activity.description, description);
    // The counterpart of the department description refused above: a line break by itself is
    // accepted there, so that refusal is due to the override and not to the second line.
    const department = await s.as(admin, {
      method: 'POST',
      url: '/api/mobile/admin/resources/departments',
      payload: { name: 'Hukum', description: 'baris satu\nbaris dua' },
    });
    assert.equal(department.statusCode, 201, department.body);
  });
});
