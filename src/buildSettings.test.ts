// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_API_URL, checkApiUrl, readApiUrl } = require('./buildSettings');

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
    ['https://HR.Example.co.id/hr/api/mobile', undefined, 'https://hr.example.co.id/hr/api/mobile'],
    ['https://hr.example.co.id/api/mobile\n', undefined, 'https://hr.example.co.id/api/mobile'],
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
    // user information, which a browser would send to another host than it shows
    ['https://user:pass@hr.example.co.id/api/mobile', undefined],
    ['https://user@hr.example.co.id/api/mobile', undefined],
    ['https://:pass@hr.example.co.id/api/mobile', undefined],
    // control characters, which the URL parser silently drops
    ['https://hr.exa\tmple.co.id/api/mobile', undefined],
    ['https://hr.example.co.id/api/\nmobile', undefined],
    ['https://hr.example.co.id/api/mobile\u0000', undefined],
    ['https://hr.example.co.id/api/mob\u007file', undefined],
    // paths that leave the API
    ['https://hr.example.co.id/api/mobile/../admin', undefined],
    ['https://hr.example.co.id/api/mobile/%2e%2e/admin', undefined],
    ['https://hr.example.co.id/api/mobile/./', undefined],
    ['https://hr.example.co.id\\api\\mobile', undefined],
    ['https://hr.example.co.id/api%2fmobile', undefined],
    ['https://hr.example.co.id//api/mobile', undefined],
    ['https://hr.example.co.id/', undefined],
    ['https://hr.example.co.id/api/admin', undefined],
  ])(
    'refuses %p (insecure flag %p) with a message naming EXPO_PUBLIC_API_URL',
    (raw, allowInsecure) => {
      expect(() => checkApiUrl(raw, allowInsecure)).toThrow(/EXPO_PUBLIC_API_URL/);
    },
  );
});

describe('readApiUrl', () => {
  test('gives the checked URL and no problem for a good setting', () => {
    expect(readApiUrl('https://hr.example.co.id/api/mobile/', undefined)).toEqual({
      url: 'https://hr.example.co.id/api/mobile',
      problem: null,
    });
  });

  test.each([
    'https://sari:rahasia9@hr.example.co.id/api/mobile',
    // also when the value has a second fault that the message would otherwise quote
    'https://sari:rahasia9@hr.example.co.id/api/mobile\n',
    'https://sari:rahasia9@hr example/api/mobile',
    'http://sari:rahasia9@hr.example.co.id/api/mobile',
  ])('never throws, never repeats a password: %j', (raw) => {
    const read = readApiUrl(raw, undefined);
    expect(read.problem).toMatch(/EXPO_PUBLIC_API_URL must not carry user information/);
    expect(read.problem).not.toMatch(/sari|rahasia9/);
    expect(new URL(read.url).hostname.endsWith('.invalid')).toBe(true);
  });
});
