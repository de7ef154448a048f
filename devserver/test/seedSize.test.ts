/*
 * Seeds an in-memory database and counts what the seed put there, first with its standard size and
 * then with the bulk option. Each test has its own database and its own temporary data directory,
 * which is removed even when a check fails, so neither sees the other's rows or files.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { openDb } from '../src/store/db.js';
import { taskPriorities, taskStatuses } from '../src/domain/vocabulary.js';
import { seed } from '../src/seed.js';

test('the demo has eight projects with members, and tasks in every status and priority', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'devserver-seed-'));
  try {
    const db = openDb(':memory:');
    seed(db, { dataDir, password: 'x', today: '2026-11-18' });
    // The query must name its result `n`; without the alias this returns undefined.
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    assert.equal(n('SELECT COUNT(*) AS n FROM projects'), 8);
    assert.equal(
      n(
        'SELECT COUNT(*) AS n FROM projects p WHERE NOT EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id)',
      ),
      0,
    );
    // The column name goes straight into the SQL, since a placeholder cannot stand for one; pass
    // fixed names only.
    const words = (column: string) =>
      (
        db.prepare(`SELECT DISTINCT ${column} AS w FROM tasks ORDER BY w`).all() as { w: string }[]
      ).map((r) => r.w);
    // Equality works both ways: a status missing from the tasks fails, and so does one outside the
    // vocabulary. The list is copied before sorting because `sort` changes its array.
    assert.deepEqual(words('status'), [...taskStatuses].sort());
    assert.deepEqual(words('priority'), [...taskPriorities].sort());
    // due dates on both sides of the day
    assert.ok(n("SELECT COUNT(*) AS n FROM tasks WHERE due_date < '2026-11-18'") > 0);
    assert.ok(n("SELECT COUNT(*) AS n FROM tasks WHERE due_date > '2026-11-18'") > 0);
    // The exact size without the bulk option, so an added or dropped demo task shows up here.
    assert.equal(n('SELECT COUNT(*) AS n FROM tasks'), 25);
    db.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the bulk option adds that many tasks across all projects, in every status and priority', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'devserver-seed-'));
  try {
    const db = openDb(':memory:');
    seed(db, { dataDir, password: 'x', today: '2026-11-18', bulkTasks: 2000 });
    // The title prefix picks out the bulk tasks and leaves the ordinary demo tasks out of the
    // count.
    const rows = db
      .prepare("SELECT project_id, status, priority FROM tasks WHERE title LIKE 'Task massal %'")
      .all() as { project_id: number; status: string; priority: string }[];
    assert.equal(rows.length, 2000);
    assert.equal(new Set(rows.map((r) => r.project_id)).size, 8);
    // Pairs are counted, not the two columns apart: 20 different combinations must occur, so
    // statuses and priorities may not run in step.
    assert.equal(new Set(rows.map((r) => `${r.status}/${r.priority}`)).size, 20);
    db.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
