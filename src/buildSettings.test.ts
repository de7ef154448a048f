// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_API_URL, checkApiUrl } = require('./buildSettings');

describe('checkApiUrl', () => {
  test.each<[string | undefined, string | undefined, string]>([
    ['https://hr.example.co.id/api/mobile', undefined, 'https://hr.example.co.id/api/mobile'],
    ['https://hr.example.co.id/api/mobile/', undefined, 'https://hr.example.co.id/api/mobile'],
    [
      '  https://hr.example.co.id:8443/api/mobile  ',
      undefined,
      'https://hr.example.co.id:8443/api/mobile',
    ],
    ['http://localhost:8787/api/mobile', undefined, 'http://localhost:8787/api/mobile'],
    ['http://127.0.0.1:8787/api/mobile', undefined, 'http://127.0.0.1:8787/api/mobile'],
    ['http://[::1]:8787/api/mobile', undefined, 'http://[::1]:8787/api/mobile'],
    ['http://10.0.2.2:8787/api/mobile', undefined, 'http://10.0.2.2:8787/api/mobile'],
    ['http://192.168.1.20:8787/api/mobile', '1', 'http://192.168.1.20:8787/api/mobile'],
    [undefined, undefined, DEFAULT_API_URL],
    ['', undefined, DEFAULT_API_URL],
  ])('accepts %p (insecure flag %p)', (raw, allowInsecure, expected) => {
    expect(checkApiUrl(raw, allowInsecure)).toBe(expected);
  });

  test.each<[string, string | undefined]>([
    ['http://hr.example.co.id/api/mobile', undefined],
    ['http://hr.example.co.id/api/mobile', '1'],
    ['http://192.168.1.20:8787/api/mobile', undefined],
    ['http://192.168.1.20:8787/api/mobile', 'true'],
    ['http://10.0.2.3:8787/api/mobile', undefined],
    ['http://localhost.evil.net/api/mobile', undefined],
    ['http://127.0.0.1.nip.io/api/mobile', undefined],
    ['http://localhost@evil.net/api/mobile', undefined],
    ['ftp://localhost/api/mobile', undefined],
    ['ws://localhost:8787/api/mobile', undefined],
    ['hr.example.co.id/api/mobile', undefined],
    ['not a url', undefined],
    ['https://hr.example.co.id/api/mobile?debug=1', undefined],
    ['https://hr.example.co.id/api/mobile#x', undefined],
  ])(
    'refuses %p (insecure flag %p) with a message naming EXPO_PUBLIC_API_URL',
    (raw, allowInsecure) => {
      expect(() => checkApiUrl(raw, allowInsecure)).toThrow(/EXPO_PUBLIC_API_URL/);
    },
  );
});
