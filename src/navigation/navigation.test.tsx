/*
 * Runs the app against a stubbed server and checks what a user meets: the tabs a user record leads
 * to, what is kept when switching, what screen readers hear and what the top bar shows. Answers
 * needed at the start are stubbed before rendering, because the requests begin with it; later
 * answers are replaced just before the press that asks for them. Server replies and navigation
 * settle asynchronously, so the checks that depend on them wait.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { tokenStore, type User } from '../server_api';
import { AuthProvider, useAuth } from '../session';
import { checkRandomAnswers } from '../testing/randomAnswers';
import { renderApp, testUsers } from '../testing/test-utils';
import { stubServer } from '../testing/stubServer';
import { RootChooser } from './RootNavigator';

/**
 * Collects the labels in the order the tabs are drawn, so comparing with a list checks the order
 * too. Anything else on screen with a testID starting with "tab-" would be counted as a tab.
 */
function tabTitles() {
  return screen.getAllByTestId(/^tab-/).map((tab) => tab.props.accessibilityLabel as string);
}

/**
 * In each of the three lists the More tab's title is second to last; the table test below finds it
 * by that position.
 */
const staffTabs = ['Beranda', 'Presensi', 'Cuti', 'Internal', 'Lainnya', 'Profil'];
const supervisorTabs = ['Beranda', 'Presensi', 'Tim', 'Approval', 'Internal', 'Lainnya', 'Profil'];
const adminTabs = ['Beranda', 'Presensi', 'Tim', 'Approval', 'Internal', 'Admin', 'Profil'];

describe('main tabs', () => {
  // With both flags the administrator's set wins. A flag sent as "" or 0 counts like a missing
  // one, and both lead to the staff tabs.
  test.each<[string, User, string[]]>([
    ['staff', testUsers.staff, staffTabs],
    ['a supervisor', testUsers.supervisor, supervisorTabs],
    ['an administrator', testUsers.admin, adminTabs],
    ['a user with both flags', { ...testUsers.supervisor, is_admin: true }, adminTabs],
    [
      'a user whose flags are "" and 0',
      { ...testUsers.staff, is_admin: '', is_atasan: 0 },
      staffTabs,
    ],
    ['a user without flags', { id: 9, name: 'Tamu', email: 't@x.test' }, staffTabs],
  ])('%s gets its tab set in order, opening on Beranda', async (_who, user, titles) => {
    await renderApp({ user });
    expect(tabTitles()).toEqual(titles);
    const more = screen.getByTestId('tab-More');
    // The route is named More for everyone and only its title differs: six staff titles give index
    // 4, "Lainnya", and seven administrator titles give index 5, "Admin".
    expect(within(more).getByText(titles[titles.length - 2])).toBeOnTheScreen();
    expect(screen.getByTestId('tab-Dashboard')).toBeSelected();
  });

  test('a refreshed user record with a new flag changes the tabs and retitles More at once', async () => {
    // Gives the test a button for the session's refresh. It calls useAuth, so it is handed to
    // renderApp as an extra to share the app's session.
    function RefreshProbe() {
      const { refresh } = useAuth();
      return (
        <Pressable accessibilityRole="button" onPress={() => void refresh()}>
          <Text>muat ulang pengguna</Text>
        </Pressable>
      );
    }
    const { user } = await renderApp({ user: testUsers.staff, extra: <RefreshProbe /> });
    expect(tabTitles()).toEqual(staffTabs);

    // Replaces the answer only after the first render, so that the staff tabs are seen before the
    // refresh brings the flag.
    stubServer.on('GET', '/me', { body: { user: { ...testUsers.staff, is_admin: true } } });
    await user.press(screen.getByText('muat ulang pengguna'));
    await waitFor(() => expect(tabTitles()).toEqual(adminTabs));
    expect(within(screen.getByTestId('tab-More')).getByText('Admin')).toBeOnTheScreen();
  });

  test('a start without a stored token shows the login screen and asks nothing', async () => {
    await renderApp({ user: null });
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
    // An empty list also rules out a request for the app's name and logo before the sign-in.
    expect(stubServer.requests).toEqual([]);
  });

  test('the loading view stays while the stored session is being restored', async () => {
    stubServer.on('GET', '/me', { hang: true });
    // The token must be stored before the provider mounts; without one there is no session to
    // restore and the login screen would show.
    await tokenStore.set('tersimpan');
    // RootChooser can stand here without a navigation container, because it returns the loading
    // view before it reaches the tabs.
    render(
      <AuthProvider>
        <RootChooser />
      </AuthProvider>,
    );
    // Once the request is out and left hanging, the check below falls within the restore, not
    // before it.
    await stubServer.waitFor('GET', '/me');
    expect(screen.getByText('Memuat aplikasi...')).toBeOnTheScreen();
  });
});

describe('switching tabs', () => {
  test('a tab is drawn when first opened, then kept behind the open one, hidden from readers', async () => {
    stubServer.on('GET', '/leaves', {
      body: {
        data: [{ id: 1, type: 'Cuti Tahunan', reason: 'Pulang kampung', status: 'pending' }],
      },
    });
    stubServer.on('GET', '/leaves/types', { body: { types: [] } });
    const { user } = await renderApp({ user: testUsers.staff });
    // never opened: nothing of it is drawn, nothing asked for it
    expect(stubServer.requestsTo('GET', '/leaves')).toHaveLength(0);

    await user.press(screen.getByTestId('tab-Leave'));
    expect(await screen.findByText('Pulang kampung')).toBeOnTheScreen();
    await user.press(screen.getByTestId('tab-Dashboard'));
    expect(screen.getByTestId('tab-Dashboard')).toBeSelected();
    // Plain queries skip what is hidden from readers, so null here together with a match in the
    // next line proves that the scene is still mounted but hidden.
    expect(screen.queryByText('Pulang kampung')).toBeNull();
    expect(screen.getByText('Pulang kampung', { includeHiddenElements: true })).toBeTruthy();

    // opened again as it was left, without asking again
    await user.press(screen.getByTestId('tab-Leave'));
    expect(screen.getByText('Pulang kampung')).toBeOnTheScreen();
    // Still one request: the screen was not mounted anew, which would have run its first load
    // again.
    expect(stubServer.requestsTo('GET', '/leaves')).toHaveLength(1);
  });

  test("pressing the open tab again takes its screens back to the tab's first one", async () => {
    stubServer.on('GET', '/holidays', { body: { holidays: [] } });
    const { user } = await renderApp({ user: testUsers.staff });
    await user.press(screen.getByTestId('tab-More'));
    await user.press(await screen.findByRole('button', { name: 'Kalender Hari Libur' }));
    // Waits until the menu is covered; otherwise the last check could find the button before the
    // holiday page had opened.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Kalender Hari Libur' })).toBeNull(),
    );

    // For a tab that is already open the bar only emits tabPress and dispatches nothing, so the
    // way back to the menu depends on the tab's stack reacting to that event.
    await user.press(screen.getByTestId('tab-More'));
    expect(await screen.findByRole('button', { name: 'Kalender Hari Libur' })).toBeOnTheScreen();
  });
});

test("each change of screen tells screen readers the new screen's title, once", async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  try {
    const { user } = await renderApp({ user: testUsers.staff });
    await user.press(screen.getByTestId('tab-Attendance'));
    await waitFor(() => expect(announce).toHaveBeenLastCalledWith('Presensi'));
    await user.press(screen.getByTestId('tab-Profile'));
    await waitFor(() => expect(announce).toHaveBeenLastCalledWith('Profil'));
    // Compares with the count so far, not a fixed number, so the test does not depend on how many
    // announcements came before the repeated press.
    const heard = announce.mock.calls.length;
    await user.press(screen.getByTestId('tab-Profile'));
    expect(announce).toHaveBeenCalledTimes(heard);
  } finally {
    // Restored even when a check fails, so the spy does not leak into later tests.
    announce.mockRestore();
  }
});

describe('top bar', () => {
  test('shows the logo picture from the server, and a staff number sent as a number', async () => {
    stubServer.on('GET', '/app-info', {
      body: { app_name: 'HR Tavrik', logo_url: 'https://hr.tavrik.test/logo.png' },
    });
    // The type says string, but the server may send a number; the cast lets the test pass one
    // through.
    await renderApp({ user: { ...testUsers.staff, employee_id: 19900428 as unknown as string } });
    expect(await screen.findByText('HR Tavrik')).toBeOnTheScreen();
    // "H" would be the lettered square that stands in for a missing logo.
    expect(screen.queryByText('H')).toBeNull();
    expect(screen.getByTestId('top-nav-logo')).toHaveProp('source', {
      uri: 'https://hr.tavrik.test/logo.png',
    });
    expect(screen.getByText('NIP 19900428 • Sari Wulandari')).toBeOnTheScreen();
  });

  test('shows the server name and the user, with "-" for what is missing', async () => {
    // An empty logo address is never taken over, so the square with the title's first letter
    // stays: "H" from "HR Tavrik".
    stubServer.on('GET', '/app-info', { body: { app_name: 'HR Tavrik', logo_url: '' } });
    await renderApp({
      user: {
        id: 5,
        name: 'Rina',
        email: 'rina@tavrik.test',
        role: { name: 'hr_officer' },
        position: 'Analis',
      },
    });
    expect(await screen.findByText('HR Tavrik')).toBeOnTheScreen();
    expect(screen.getByText('H')).toBeOnTheScreen();
    expect(screen.getByText('NIP - • Rina')).toBeOnTheScreen();
    // A role with no label of its own appears under its raw name, followed by the position.
    expect(screen.getByText('rina@tavrik.test • hr_officer • Analis')).toBeOnTheScreen();
  });

  test.each([
    ['an answer without a name and with an empty logo', { body: { logo_url: '' } }],
    ['a failed answer', { status: 500, body: { message: 'rusak' } }],
  ])('keeps its own title and lettered logo after %s', async (_case, reply) => {
    stubServer.on('GET', '/app-info', reply);
    await renderApp({ user: { ...testUsers.staff, employee_id: '', position: '' } });
    // The expected texts are also what the bar shows before any answer, so the test must wait
    // until the reply has been delivered, or it would pass without testing anything. act lets the
    // resulting updates finish.
    const appInfo = await stubServer.waitFor('GET', '/app-info');
    await act(() => stubServer.delivered(appInfo));
    expect(screen.getByText('Tavrik Internal App')).toBeOnTheScreen();
    expect(screen.getByText('T')).toBeOnTheScreen();
    expect(screen.getByText('NIP - • Sari Wulandari')).toBeOnTheScreen();
    expect(screen.getByText('sari@tavrik.test • Staf')).toBeOnTheScreen();
  });
});

test('300 random answers to the session restore never throw and never leave a blank page: the top bar reads any user', async () => {
  // Each sample shows the shape of a proper answer to its request. The limit of four minutes
  // replaces Jest's default of five seconds, far too short for so many renders.
  await checkRandomAnswers({
    requests: [
      {
        method: 'GET',
        path: '/me',
        sample: { user: { ...testUsers.admin, avatar_url: 'https://hr.tavrik.test/a.png' } },
      },
      { method: 'GET', path: '/dashboard', sample: { stats: {}, announcements: [], projects: [] } },
    ],
    show: async () => {
      // The stored token is what makes the start ask /me; with user null and no token the app
      // would stop at the login screen and no random answer would be read.
      await tokenStore.set('stored-token');
      return renderApp({ user: null });
    },
  });
}, 240_000);
