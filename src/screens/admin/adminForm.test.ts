/*
 * Tests the pure form functions, from a sheet's start values to the body of a save. One shared
 * schema and one stored row run through startValues, and its result, with a few values changed,
 * goes into saveBody. That way the save cases also cover what an untouched sheet sends. Filtering
 * of fields and of draft values is tested apart.
 */
import type { AdminField, AdminRow } from '../../server_api';
import { draftValues, saveBody, startValues, visibleFields, type FormValues } from './adminForm';

/**
 * The extras are spread last, so they override the neutral defaults, which describe an optional
 * field that is also shown on edits.
 */
function field(
  name: string,
  type: string | undefined,
  extra: Partial<AdminField> = {},
): AdminField {
  return {
    name,
    label: name,
    type,
    required: false,
    choices: [],
    attributes: [],
    accept: undefined,
    create_only: false,
    ...extra,
  };
}

/**
 * Holds a field for each editor type plus the edge cases: a select without choices, a select
 * mixing number and text values, and the unknown type "weird", which is treated as text.
 */
const fields: AdminField[] = [
  field('name', 'text'),
  field('email', 'email'),
  field('password', 'password', { create_only: true }),
  field('active', 'switch'),
  field('role_id', 'select', {
    choices: [
      { value: 3, label: 'Admin' },
      { value: 'staff', label: 'Staf' },
    ],
  }),
  field('empty_select', 'select'),
  field('attrs', 'attributes', {
    attributes: [{ id: 2, label: 'Ukuran', type: 'select', options: ['S', 'M'] }],
  }),
  field('avatar', 'file', { accept: 'image' }),
  field('note', 'weird'),
];

/**
 * The row lacks values for email, active and empty_select to exercise the missing case. Its
 * attributes come from attribute_values, not from values, and its password is filled in so that a
 * leak into the form would show.
 */
const row: AdminRow = {
  id: 9,
  title: 'Ani',
  subtitle: undefined,
  meta: undefined,
  status: undefined,
  attribute_values: { '2': 'M' },
  avatar_url: 'http://x/avatar.png',
  values: { name: 'Ani', password: 'hash', role_id: 3, avatar: 'http://x/avatar.png', note: 7 },
};

describe('startValues', () => {
  // startValues returns an object without a prototype; the spread turns it into a plain one for
  // the comparison.
  test('a new record: switches on, selects on their first option (empty without one), texts empty', () => {
    expect({ ...startValues(fields, null) }).toEqual({
      name: '',
      email: '',
      password: '',
      active: true,
      role_id: 3,
      empty_select: '',
      attrs: {},
      avatar: '',
      note: '',
    });
  });

  // The missing switch starts off here although a new record starts it on: an edit must not turn
  // on something the server did not report as on.
  test('an edited record: the row’s values, never the password, missing switches off', () => {
    expect({ ...startValues(fields, row) }).toEqual({
      name: 'Ani',
      email: '',
      password: '',
      active: false,
      role_id: 3,
      empty_select: '',
      attrs: { '2': 'M' },
      avatar: 'http://x/avatar.png',
      note: 7,
    });
  });

  // Covers numbers, texts and booleans as stored forms. The text '0' is the trap, since a plain
  // truthiness test would read it as on.
  test.each([
    [1, true],
    [0, false],
    ['1', true],
    ['0', false],
    [true, true],
    [false, false],
  ])('a stored switch %p starts %p', (stored, on) => {
    const values = startValues([field('active', 'switch')], { ...row, values: { active: stored } });
    expect(values.active).toBe(on);
  });
});

// "editing" is the second argument, so true hides the password field and false shows it.
test('create_only fields are shown for new records only', () => {
  expect(visibleFields(fields, true).map((f) => f.name)).not.toContain('password');
  expect(visibleFields(fields, false).map((f) => f.name)).toContain('password');
});

const photo = { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

describe('saveBody', () => {
  // Each case gives a title, the sheet's values, whether it is an edit, and the expected body. In
  // the edit with a photo, the empty name and email are dropped, the password is hidden as
  // create_only, and the number 7 becomes the text '7'. An empty attribute map is sent as {} in
  // JSON but yields no part in a form.
  test.each<[string, FormValues, boolean, unknown]>([
    [
      'a new record without a file: JSON, switches as numbers, empty texts left out, the map always',
      { ...startValues(fields, null), name: 'Ani', password: 'rahasia1' },
      false,
      { json: { name: 'Ani', password: 'rahasia1', active: 1, role_id: 3, attrs: {} } },
    ],
    [
      'an edit without a file: JSON without create_only fields or the stored file, untouched values kept',
      { ...startValues(fields, row), password: 'baru' },
      true,
      { json: { name: 'Ani', active: 0, role_id: 3, attrs: { '2': 'M' }, note: 7 } },
    ],
    [
      'an edit with a photo: a form, switches as texts, the map in brackets, _method last',
      { ...startValues(fields, row), active: true, avatar: photo, name: '' },
      true,
      {
        parts: [
          { name: 'active', value: '1' },
          { name: 'role_id', value: '3' },
          { name: 'attrs[2]', value: 'M' },
          { name: 'avatar', file: photo },
          { name: 'note', value: '7' },
          { name: '_method', value: 'PUT' },
        ],
      },
    ],
    [
      'a new record with a photo: the password goes along, no _method',
      { ...startValues(fields, null), password: 'rahasia1', active: false, avatar: photo },
      false,
      {
        parts: [
          { name: 'password', value: 'rahasia1' },
          { name: 'active', value: '0' },
          { name: 'role_id', value: '3' },
          { name: 'avatar', file: photo },
        ],
      },
    ],
    [
      'a select holding an option text and an emptied attribute',
      {
        ...startValues(fields, null),
        role_id: 'staff',
        attrs: { '2': '' },
      },
      false,
      { json: { active: 1, role_id: 'staff', attrs: { '2': '' } } },
    ],
  ])('%s', (_, values, editing, expected) => {
    expect(saveBody(fields, values, editing)).toEqual(expected);
  });

  // The choice between JSON and multipart looks at visible fields only, so the hidden scan field's
  // file neither goes along nor changes the format.
  test('a picked file in a create_only file field does not make an edit multipart', () => {
    const onlyNew = [field('name', 'text'), field('scan', 'file', { create_only: true })];
    expect(saveBody(onlyNew, { name: 'A', scan: photo }, true)).toEqual({ json: { name: 'A' } });
  });
});

describe('draftValues', () => {
  test('keeps every value but a password field’s, "__proto__" included as a plain field', () => {
    const fields = [
      { name: 'name', type: 'text' },
      { name: 'password', type: 'password' },
      { name: 'pin', type: 'password' },
      { name: '__proto__', type: 'text' },
    ] as AdminField[];
    // Without a prototype, "__proto__" is an ordinary key. On a plain object, assigning to it
    // would set the prototype and the entry would vanish from the keys.
    const values: FormValues = Object.create(null);
    Object.assign(values, { name: 'Dewi', password: 'rahasia123', pin: '1234', active: true });
    Object.defineProperty(values, '__proto__', { value: 'x', enumerable: true });
    const kept = draftValues(fields, values);
    // "active" has no field in this schema and is still kept: names are dropped for belonging to a
    // password field, not for being unknown.
    expect(Object.keys(kept).sort()).toEqual(['__proto__', 'active', 'name']);
    // Searching the serialized text also catches a password that ended up under another key.
    expect(JSON.stringify(kept)).not.toMatch(/rahasia123|1234/);
  });
});
