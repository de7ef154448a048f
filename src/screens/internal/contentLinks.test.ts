import { absoluteUrl } from './contentLinks';

describe('absoluteUrl', () => {
  test.each([
    ['/uploads/panduan.pdf', 'https://hr.tavrik.test/uploads/panduan.pdf'],
    ['uploads/panduan.pdf', 'https://hr.tavrik.test/uploads/panduan.pdf'],
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['http://intranet.local/a', 'http://intranet.local/a'],
    // not a web address: made into a path on the server, never opened as it stands
    ['javascript:alert(1)', 'https://hr.tavrik.test/javascript:alert(1)'],
  ])('%p opens %p on the build of the tests', (link, url) => {
    expect(absoluteUrl(link)).toBe(url);
  });

  test('the origin is the API base without its "/api/mobile" ending', () => {
    expect(absoluteUrl('a.pdf', 'http://127.0.0.1:9100')).toBe('http://127.0.0.1:9100/a.pdf');
  });
});
