/*
 * Pins how loosely typed user fields from the server are read: which values count as a set flag,
 * which class the flags give, and which text stands for the role.
 */
import { isFlagSet, roleLabel, userClass } from './user';
import type { Wire } from '../server_api';
import type { User } from './user';

// Texts such as "0" and "false" count as set; only the empty one does not.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['1', true],
  ['yes', true],
  ['0', true],
  ['false', true],
  [{}, true],
  [false, false],
  [0, false],
  ['', false],
  [null, false],
  [undefined, false],
])('isFlagSet(%p) is %p', (value, expected) => {
  expect(isFlagSet(value)).toBe(expected);
});

// Administrator is tested first, so a user with both flags is "admin".
test.each<[Wire<User> | null, string]>([
  [{ is_admin: true, is_atasan: true }, 'admin'],
  [{ is_admin: 1 }, 'admin'],
  [{ is_admin: 0, is_atasan: 'ya' }, 'supervisor'],
  [{ is_admin: false, is_atasan: true }, 'supervisor'],
  [{ is_admin: '', is_atasan: null }, 'staff'],
  [{}, 'staff'],
  [null, 'staff'],
])('userClass(%p) is %s', (user, expected) => {
  expect(userClass(user as User | null)).toBe(expected);
});

// A role that is plain text has neither name field, hence "-".
test.each<[unknown, string]>([
  [{ name: 'hr_admin', display_name: 'Admin HR' }, 'Admin HR'],
  [{ name: 'hr_admin' }, 'hr_admin'],
  [{ name: 'hr_admin', display_name: null }, 'hr_admin'],
  [{ name: 'hr_admin', display_name: '' }, 'hr_admin'],
  [{}, '-'],
  [null, '-'],
  [undefined, '-'],
  ['admin', '-'],
])('roleLabel with role %p is %s', (role, expected) => {
  expect(roleLabel({ role } as User)).toBe(expected);
});
