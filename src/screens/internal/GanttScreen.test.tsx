/*
 * Checks the timeline by the position and width of its bars, in percent of the track, for full,
 * partial and absent dates. `gantt()` registers one answer, opens the screen and waits until
 * loading ends; `barOf()` then reads the bar of a task by its title. The last test feeds random
 * answers through repeated openings of the screen.
 */
import { StackActions } from '@react-navigation/native';
import { Alert, StyleSheet } from 'react-native';

import type { GanttAnswer, Wire } from '../../server_api';
import { bodyLike, feedBodies, listLike, recordLike } from '../../testing/randomBodies';
import { renderScreen, screen, stubServer, waitFor, within } from '../../testing/test-utils';
import GanttScreen from './GanttScreen';

/**
 * The first task spans the whole range of ten days, the second a single day within it. The third
 * has only an end, and the fourth a start that is no date, so neither has a usable start.
 */
const answer: Wire<GanttAnswer> = {
  tasks: [
    {
      id: 1,
      title: 'Sepanjang',
      project_name: 'Portal HR',
      start_date: '2026-03-01',
      due_date: '2026-03-10',
    },
    {
      id: 2,
      title: 'Sehari',
      project_name: 'Portal HR',
      start_date: '2026-03-05',
      due_date: '2026-03-05',
    },
    { id: 3, title: 'Tenggat saja', due_date: '2026-03-07' },
    { id: 4, title: 'Tanpa tanggal', start_date: 'besok' },
  ],
  projects: [],
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function gantt(body: unknown = answer) {
  stubServer.on('GET', '/projects/gantt', { body });
  const rendered = await renderScreen(GanttScreen);
  // The indicator is gone only once the answer has been taken in, so the checks after this see the
  // finished chart.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull());
  return rendered;
}

/**
 * The bar's style is an array of a fixed part and a computed part, so it is flattened before the
 * percentages are read.
 */
function barOf(title: string) {
  const track = screen.getByLabelText(`Linimasa ${title}`);
  const style = StyleSheet.flatten(within(track).getByTestId('gantt-bar').props.style);
  return { left: style.left, width: style.width };
}

describe('GanttScreen', () => {
  test('the range line and each bar follow the dates; the date row shows them as sent', async () => {
    await gantt();
    expect(stubServer.last('GET', '/projects/gantt')?.search).toBe('');
    expect(screen.getByText('Timeline task project berdasarkan tanggal.')).toBeOnTheScreen();
    expect(screen.getByText('1/3/2026 — 10/3/2026')).toBeOnTheScreen();
    expect(barOf('Sepanjang')).toEqual({ left: '0%', width: '100%' });
    // The range from 1 to 10 March counts ten days, both ends included. 5 March lies four days
    // after the start, so left is 4/10 and the width of one day is 1/10.
    expect(barOf('Sehari')).toEqual({ left: '40%', width: '10%' });
    // Without a usable start the bar stays at the left edge, one day wide, even though this task
    // is due on the seventh day.
    expect(barOf('Tenggat saja')).toEqual({ left: '0%', width: '10%' });
    expect(barOf('Tanpa tanggal')).toEqual({ left: '0%', width: '10%' });
    expect(screen.getByText('besok')).toBeOnTheScreen();
    // One dash is the absent start of the third task, the other the absent end of the fourth.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('without any date: no range line, and every bar fills the track', async () => {
    await gantt({
      tasks: [
        { id: 1, title: 'A' },
        { id: 2, title: 'B', due_date: '' },
      ],
    });
    expect(screen.queryByText(/—/)).toBeNull();
    expect(barOf('A')).toEqual({ left: '0%', width: '100%' });
    // An empty string counts as no date, just like an absent field, so it does not create a range
    // either.
    expect(barOf('B')).toEqual({ left: '0%', width: '100%' });
  });

  test('300 random answers never break the chart', async () => {
    const { navigationRef } = await gantt();
    const task = recordLike(['id', 'title', 'project_name', 'start_date', 'due_date']);
    let n = 0;
    await feedBodies({
      path: '/projects/gantt',
      body: bodyLike({ tasks: listLike(task, 8), projects: listLike(recordLike(['id', 'name'])) }),
      // the chart loads once per opening: each run opens it afresh
      trigger: () => navigationRef.dispatch(StackActions.replace('Screen', { run: ++n })),
      check: () => expect(screen.getByText('Gantt Chart')).toBeOnTheScreen(),
    });
  }, 60000);
});
