/*
 * Feeds malformed and well-formed server values to the readers of `read.ts` and to the answer
 * readers in `answers.ts`, and pins down what counts as absent. One table of bad values drives the
 * first block twice: against single readers, then against whole answers. The later tests send
 * bodies that mix good and bad parts and check that the loss stays with the bad ones. The tests
 * share nothing but that table, so their order does not matter.
 */
import * as answers from './answers';
import { count, flag, id, listOf, mapOf, num, recordOf, rowOf, scalar, text } from './read';

// Values a broken or hostile server may send where a plain value is expected.
const hostile: [string, unknown][] = [
  ['an object whose toString is not a function', { toString: '' }],
  ['an object whose valueOf is not a function', { valueOf: 0 }],
  ['an array of such objects', [{ toString: 0 }]],
  ['a nested object', { a: { b: 1 } }],
  ['a list of texts', ['a', 'b']],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['null', null],
  ['undefined', undefined],
  ['a function', () => 'x'],
  ['a symbol', Symbol('x')],
  ['a bigint', BigInt(7)],
];

describe('every reader treats a hostile value as absent', () => {
  const readers = { text, num, id, flag, scalar };
  test.each(hostile)('%s', (_, value) => {
    // The type has to be checked before any conversion: `Number(BigInt(7))` would give 7, and
    // turning `{ toString: '' }` into text would throw.
    for (const read of Object.values(readers)) expect(read(value)).toBeUndefined();
    expect(count(value)).toBe(0);
    // An array is a readable list, and `['a', 'b']` rightly gives both texts, so the empty list is
    // expected of the other values only.
    if (!Array.isArray(value)) expect(listOf(text)(value)).toEqual([]);
    // The plain objects of the table are records to `recordOf`, which would answer `{ a: undefined
    // }`, so whatever is not an array is replaced by the text 'x'.
    expect(recordOf({ a: text })(Array.isArray(value) ? value : 'x')).toBeUndefined();
  });

  test.each(hostile)('whole answers read %s in every field without throwing', (_, value) => {
    // Walking the module's exports brings a new answer reader under this test by its name alone;
    // one whose name does not begin with `read` would be passed over without notice.
    for (const [name, read] of Object.entries(answers)) {
      if (!name.startsWith('read') || typeof read !== 'function') continue;
      const body = { id: value, data: value, user: value, stats: value, board: value };
      expect(() => (read as (v: unknown) => unknown)(body)).not.toThrow();
      expect(() => (read as (v: unknown) => unknown)(value)).not.toThrow();
    }
  });
});

test.each<[unknown, string | undefined]>([
  ['Budi', 'Budi'],
  ['', undefined],
  [12, '12'],
  [0.5, '0.5'],
  [true, undefined],
])('text(%p) is %p', (value, expected) => {
  expect(text(value)).toBe(expected);
});

// `Number` alone would turn '' and blanks into 0, '0x10' into 16, '1e3' into 1000 and true into 1,
// so type and pattern are checked first. ' 3 ' passes because the pattern allows blanks at both
// ends.
test.each<[unknown, number | undefined]>([
  [4, 4],
  [-6.2, -6.2],
  ['7', 7],
  ['12.50', 12.5],
  [' 3 ', 3],
  ['', undefined],
  ['  ', undefined],
  ['banyak', undefined],
  ['0x10', undefined],
  ['1e3', undefined],
  ['Infinity', undefined],
  [true, undefined],
])('num(%p) is %p', (value, expected) => {
  expect(num(value)).toBe(expected);
});

test.each<[unknown, string | number | undefined]>([
  [7, 7],
  ['a-7', 'a-7'],
  ['', undefined],
  ['   ', undefined],
  [NaN, undefined],
  [{ toString: () => '7' }, undefined],
])('id(%p) is %p', (value, expected) => {
  expect(id(value)).toBe(expected);
});

describe('records', () => {
  test('only own fields are read: inherited keys are absent, __proto__ is a plain key', () => {
    const read = recordOf({ toString: text, constructor: text, __proto__: text, name: text });
    const body = JSON.parse('{"__proto__":"x","name":"Ani"}') as unknown;
    expect(read(body)).toEqual({
      toString: undefined,
      constructor: undefined,
      __proto__: 'x',
      name: 'Ani',
    });
    expect(read({})).toEqual({
      toString: undefined,
      constructor: undefined,
      __proto__: undefined,
      name: undefined,
    });
  });

  test('a row without a usable identifier is dropped from its list', () => {
    const rows = listOf(rowOf({ id, name: text }));
    // Of six entries one survives: three have an `id` that reads as undefined, and null and 'x'
    // are not records. `rowOf` answers undefined for these five, which `listOf` skips.
    expect(
      rows([{ id: 1, name: 'a' }, { id: { toString: '' } }, { name: 'b' }, null, 'x', { id: '' }]),
    ).toEqual([{ id: 1, name: 'a' }]);
  });

  test('a map keeps readable entries only and has no prototype to pollute', () => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype.
    // `mapOf` collects into an object without a prototype, so writing that key stores a plain
    // entry instead of reaching an inherited setter.
    const map = mapOf(text)(JSON.parse('{"__proto__":"x","a":"1","b":{"toString":0}}'));
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('answers of the screens', () => {
  test('a dashboard with a hostile project id drops that project and keeps the rest', () => {
    const summary = answers.readDashboard({
      stats: { my_pending_leaves: '2', projects: NaN, today_attendance: { check_in: ['07:00'] } },
      projects: [{ id: { toString: '' } }, { id: 8, name: 'Portal', progress: '40' }],
      announcements: 'none',
    });
    // Missing or unreadable counters become 0 and an unreadable list becomes empty, but
    // `today_attendance` stays a record with absent fields because the server did send a record
    // there.
    expect(summary).toEqual({
      stats: {
        today_attendance: {
          id: undefined,
          date: undefined,
          check_in: undefined,
          check_out: undefined,
          status: undefined,
        },
        my_pending_leaves: 2,
        projects: 0,
        my_activities_this_month: 0,
        pending_approvals: 0,
      },
      announcements: [],
      projects: [expect.objectContaining({ id: 8, name: 'Portal', progress: 40 })],
    });
  });

  test('a leave row with a hostile end date keeps its other fields', () => {
    const { data } = answers.readLeaveList({
      data: [{ id: 5, status: 'pending', end_date: [{ toString: 0 }], leave_type: 'Tahunan' }],
    });
    expect(data).toEqual([
      expect.objectContaining({
        id: 5,
        status: 'pending',
        end_date: undefined,
        leave_type: undefined,
      }),
    ]);
  });

  test('a kanban board reads its columns as lists of tasks, in the order of statuses', () => {
    // The status 3 becomes the text '3' yet gains no column, since the board has none under that
    // key. The unreadable `done` column stays as an empty list.
    expect(
      answers.readKanban({
        statuses: ['todo', 3, 'done'],
        board: { todo: [{ id: 1, title: 'A' }, { title: 'no id' }], done: 'x' },
      }),
    ).toEqual({
      statuses: ['todo', '3', 'done'],
      board: { todo: [expect.objectContaining({ id: 1, title: 'A' })], done: [] },
      projects: [],
    });
  });

  test('the report has all twelve counters, 0 where missing', () => {
    const report = answers.readReport({
      totals: { absent: '3', leave: 'x' },
      rows: [{ name: 'Ani', wfh: 2 }, 7],
    });
    // Comparing the key lists as arrays checks the order as well, so the totals must follow
    // `reportCategoryKeys` and not the order of the server's answer.
    expect(Object.keys(report.totals)).toEqual([...answers.reportCategoryKeys]);
    expect(report.totals.absent).toBe(3);
    expect(report.totals.leave).toBe(0);
    expect(report.rows).toEqual([expect.objectContaining({ name: 'Ani', wfh: 2, sick_leave: 0 })]);
  });

  test('leave types: a type whose identifier came before is offered once', () => {
    const answer = answers.readLeaveTypes({
      types: [
        { id: 1, name: 'Tahunan' },
        { id: '1', name: 'Salinan' },
        { id: 2, name: 'Sakit' },
        { name: 'Tanpa id' },
      ],
    });
    // The identifiers 1 and '1' count as the same and the first row wins, so 'Salinan' goes
    // although its name differs.
    expect(answer.types).toEqual([
      { id: 1, name: 'Tahunan' },
      { id: 2, name: 'Sakit' },
    ]);
  });

  test('an admin schema keeps named fields and reads options by the field type', () => {
    const schema = answers.readAdminSchema({
      read_only: 1,
      fields: [
        { name: 'role_id', type: 'select', options: [{ value: 1, label: 'Admin' }, { value: {} }] },
        {
          name: 'attrs',
          type: 'attributes',
          options: [{ id: 2, label: 'Ukuran', options: ['S', 1, 'M'] }],
        },
        { label: 'no name', type: 'text' },
        { name: 'x', type: 'weird', required: 'yes' },
        { name: 'role_id', type: 'text' },
      ],
    });
    expect(schema.read_only).toBe(false);
    expect(schema.fields.map((f) => f.name)).toEqual(['role_id', 'attrs', 'x']);
    expect(schema.fields[0].choices).toEqual([{ value: 1, label: 'Admin' }]);
    // The same `options` key is read in two ways: as value and label pairs for the select field,
    // and here as attributes with their own list of texts, in which 1 becomes '1'.
    expect(schema.fields[1].attributes).toEqual([
      { id: 2, label: 'Ukuran', type: undefined, options: ['S', '1', 'M'] },
    ]);
    expect(schema.fields[2]).toMatchObject({
      type: 'weird',
      required: false,
      choices: [],
      attributes: [],
    });
  });

  test('an admin page counts missing or 0 page numbers as 1 and prefers the record status', () => {
    const page = answers.readAdminList({
      data: {
        data: [
          {
            id: 3,
            title: 'T',
            raw: { status: 'pending' },
            status: 'valid',
            name: 'Ani',
            tags: [1],
          },
        ],
        current_page: 0,
      },
    });
    expect(page?.current_page).toBe(1);
    expect(page?.last_page).toBe(1);
    // The status inside `raw` wins over the row's own 'valid'. Below, `tags` is left out of the
    // form values because a list is not a scalar.
    expect(page?.rows[0]).toMatchObject({ id: 3, status: 'pending' });
    expect(page?.rows[0].values).toMatchObject({ name: 'Ani', title: 'T' });
    expect(page?.rows[0].values).not.toHaveProperty('tags');
    expect(answers.readAdminList({ data: 'x' })).toBeUndefined();
  });

  // A record in which no field can be read collapses to undefined, so a row has evidence only if
  // at least one field is usable; the other fields are then present but undefined.
  test.each<[string, unknown, unknown]>([
    ['absent', undefined, undefined],
    ['not a record', 'foto.jpg', undefined],
    ['a record of nothing usable', { photo_url: '', score: 'tinggi', reason: {} }, undefined],
    [
      'partly usable',
      { photo_url: 'https://hr.test/p.jpg', score: '74.9', distance: NaN, reason: 'Klien' },
      {
        photo_url: 'https://hr.test/p.jpg',
        avatar_url: undefined,
        previous_avatar_url: undefined,
        score: 74.9,
        distance: undefined,
        reason: 'Klien',
        mock_location: undefined,
      },
    ],
  ])('a row’s evidence that is %s', (_, evidence, read) => {
    const page = answers.readAdminList({ data: { data: [{ id: 1, evidence }] } });
    expect(page?.rows[0].evidence).toEqual(read);
    // a record of evidence is no field value of the form
    if (typeof evidence === 'object') expect(page?.rows[0].values).not.toHaveProperty('evidence');
  });
});
