/*
 * Checks both conditions of canDecide: the resource must be one decided from the list, and the
 * status must be exactly 'pending', so 'PENDING', a missing status and the "users" resource all
 * give false.
 */
import type { AdminRow } from '../../server_api';
import { canDecide } from './useAdminResource';

const row = (status: string | undefined): AdminRow => ({
  id: 1,
  title: 'Sari',
  subtitle: undefined,
  meta: undefined,
  status,
  attribute_values: {},
  avatar_url: undefined,
  values: {},
});

describe('canDecide', () => {
  test.each([
    ['attendance-verifications', 'pending', true],
    ['leaves', 'pending', true],
    ['leaves', 'approved', false],
    ['leaves', undefined, false],
    ['leaves', 'PENDING', false],
    ['users', 'pending', false],
  ])('%s with status %s: %s', (resource, status, expected) => {
    expect(canDecide(resource, row(status))).toBe(expected);
  });
});
