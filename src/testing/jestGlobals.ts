// Runs before any module of a test file, the Jest setup included (jest.config.js: setupFiles).
//
// - API_URL: src/config.ts reads EXPO_PUBLIC_API_URL when it is first imported; it is fixed here to
//   TEST_API_URL, a host that does not exist (the test transport delivers to the stub server).
// - Testing Library's automatic clean-up is off: jest.setup.ts does it, the act environment included.
// - A tap stays a tap however busy the machine: userEvent's press holds for 130 ms of real time, and
//   on a machine busy with other builds the render of the press-in alone can pass the 500 ms after
//   which React Native takes it for a long press and drops the press (the tab bar's buttons have a
//   long press). Pressables without a long-press delay of their own get a minute's.
// - FormData is React Native's own, as on a phone, so that file parts are { uri, name, type }
//   objects, and the client's multipart check (`instanceof FormData`) sees the class the app uses.
import { TEST_API_URL } from './testEnv';

process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
delete process.env.EXPO_PUBLIC_ALLOW_INSECURE_API;
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

(globalThis as { FormData: unknown }).FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

jest.mock('react-native/Libraries/Pressability/Pressability', () => {
  type MockConfig = { delayLongPress?: number | null };
  const actual = jest.requireActual('react-native/Libraries/Pressability/Pressability');
  const Base = actual.default;
  const tap = (config: MockConfig) => ({
    ...config,
    delayLongPress: config.delayLongPress ?? 60_000,
  });
  class TapPressability extends Base {
    constructor(config: MockConfig) {
      super(tap(config));
    }
    configure(config: MockConfig) {
      super.configure(tap(config));
    }
  }
  return { ...actual, __esModule: true, default: TapPressability };
});
