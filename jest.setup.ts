// Jest setup of the app's tests.
//
// - API_URL: src/config.ts reads EXPO_PUBLIC_API_URL when it is first imported, so it is fixed here,
//   before any test module loads, to TEST_API_URL (a host that does not exist). Nothing imported
//   below loads the app's config.
// - Transport: the React Native test environment has no XMLHttpRequest and replaces fetch, so axios's
//   default adapter becomes one on Node's http module that delivers every request, whatever host its
//   URL names, to `stubServer` on 127.0.0.1. `api` is created from axios's defaults when
//   src/server_api is first imported, so it picks the adapter up; its interceptors, query encoding,
//   headers, bodies and time-out all run for real. (A test that resets the module registry gets a
//   fresh axios without it and fails loudly.)
// - FormData is React Native's own, so that file parts are { uri, name, type } objects as on a phone.
// - Secure storage is the in-memory adapter of src/testing, emptied after every test; the stub
//   server forgets its answers and recorded requests after every test and closes after each file.
import '@testing-library/react-native';
import axios from 'axios';

import { memoryStore } from './src/testing/memorySecureStorage';
import { createNodeHttpAdapter } from './src/testing/nodeHttpTransport';
import { stubServer } from './src/testing/stubServer';
import { TEST_API_URL } from './src/testing/testEnv';

jest.mock('./src/platform/secureStorage', () =>
  jest.requireActual('./src/testing/memorySecureStorage'),
);

process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
delete process.env.EXPO_PUBLIC_ALLOW_INSECURE_API;

(globalThis as { FormData: unknown }).FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

axios.defaults.adapter = createNodeHttpAdapter(() => stubServer.port());

afterEach(() => {
  memoryStore.clear();
  stubServer.reset();
});

afterAll(() => stubServer.close());
