// Jest setup of the app's tests (after src/testing/jestGlobals.ts, which fixes API_URL to
// TEST_API_URL and installs React Native's FormData before any module loads).
//
// - Transport: the React Native test environment has no XMLHttpRequest and replaces fetch, so the
//   platform's fetch becomes Node's own (src/testing/jestEnvironment.js keeps it), delivering every
//   request, whatever host its URL names, to `stubServer` on 127.0.0.1. The app's client reads
//   `fetch` at each request; its query encoding, headers, token, bodies and time-out run for real.
// - Secure storage is the in-memory adapter of src/testing, emptied after every test.
// - The network state is online unless a test sets it (src/testing/fakeNetwork.ts); reminders are
//   scheduled into a list (src/testing/fakeReminders.ts), emptied after every test.
// - The web view is a plain view that records the scripts run in it (src/testing/fakeWebView.tsx).
// - Property runs (fast-check) start from a fixed seed; see src/testing/propertySeed.ts.
// - The stub server forgets its answers and recorded requests after every test and closes after
//   each test file.
// - React's act environment is on: an update that lands while the test is not waiting for it
//   (findBy, waitFor, userEvent, act) is reported. After each test its screen is unmounted.
// - A test fails when it prints a console.error or console.warn that it did not declare with
//   expectConsoleError (src/testing/consoleGuard.ts); React's reports, the act one included, are
//   such prints.
import { act, cleanupAsync, configure } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { installConsoleGuard } from './src/testing/consoleGuard';
import { injectedScripts } from './src/testing/fakeWebView';
import { memoryStore } from './src/testing/memorySecureStorage';
import { networkState } from './src/testing/fakeNetwork';
import { reminderState } from './src/testing/fakeReminders';
import { createNodeFetch } from './src/testing/nodeHttpTransport';
import { propertySeed } from './src/testing/propertySeed';
import { stubServer } from './src/testing/stubServer';

jest.mock('./src/platform/secureStorage', () =>
  jest.requireActual('./src/testing/memorySecureStorage'),
);
jest.mock('./src/platform/network', () => jest.requireActual('./src/testing/fakeNetwork'));
jest.mock('./src/platform/notifications', () => jest.requireActual('./src/testing/fakeReminders'));
// The face-capture page's web view needs a native module: a plain view stands in (fakeWebView.tsx).
jest.mock('react-native-webview', () => jest.requireActual('./src/testing/fakeWebView'));

// Every property runs from one fixed seed (FC_SEED overrides it), so that a failure repeats.
fc.configureGlobal({ seed: propertySeed });

globalThis.fetch = createNodeFetch(
  () => stubServer.port(),
  (exchange) => stubServer.exchangeEnded(exchange),
);

// A machine busy with other builds, with a cold transform cache, may need several seconds to show
// the next screen; findBy and waitFor wait up to ten (a screen that never shows still fails).
configure({ asyncUtilTimeout: 10_000 });

const consoleGuard = installConsoleGuard();
// taken before any test fakes the timers
const realSetImmediate = globalThis.setImmediate;

// Testing Library's automatic set-up and clean-up are off (jestGlobals.ts); these do the same, except
// that the tick the clean-up lets pass before the unmount is inside act: a test ends with its last
// assertion, and a list's next batch or a timer of the tab bar that lands while the screen is torn
// down belongs to the teardown, not to a step the test forgot to wait for.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(() => new Promise((resolve) => realSetImmediate(resolve)));
  await cleanupAsync();
  await stubServer.reset();
  memoryStore.clear();
  networkState.reset();
  reminderState.reset();
  injectedScripts.length = 0;
  // Last, so that what the test's unmount and the stub server's reset caused is counted too. An
  // error thrown from an afterEach fails the test it follows.
  const fault = consoleGuard.settle();
  if (fault) throw new Error(fault);
});

afterAll(async () => {
  await stubServer.close();
  const fault = consoleGuard.settle();
  if (fault) throw new Error(`After the file's last test:\n\n${fault}`);
});
