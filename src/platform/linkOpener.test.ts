// The phone twin hands web addresses to the system; the shared check decides what is a web address.
import { Linking } from 'react-native';

import { linkOpener } from './linkOpener';
import { isWebLink } from './webLink';

describe('isWebLink', () => {
  test.each<[unknown, boolean]>([
    ['https://hr.tavrik.test/uploads/a.pdf', true],
    ['http://localhost:9100/x', true],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=1', true],
    ['javascript:alert(1)', false],
    ['JavaScript://hr.tavrik.test/%0aalert(1)', false],
    // a web address later in the text does not make the whole one a web address
    ['javascript:alert(1)//https://hr.tavrik.test', false],
    ['data:text/html,<script>alert(1)</script>//https://hr.tavrik.test/', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>x</script>', false],
    ['intent://scan/#Intent;end', false],
    ['/uploads/a.pdf', false],
    ['https://', false],
    ['https:///path', false],
    ['https://hr.tavrik.test/a b', false],
    [' https://hr.tavrik.test', false],
    ['https://hr.tavrik.test/\u0000', false],
    [undefined, false],
    [42, false],
  ])('%p is a web link: %p', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });
});

describe('linkOpener (phones)', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // the test environment's Linking is a mock already: its calls outlive a restore
    jest.clearAllMocks();
  });

  test('a web address is handed to the system', async () => {
    // The resolved value does not matter to open, which returns its own true once the call has not
    // failed.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linkOpener.open('https://www.youtube.com/watch?v=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=1');
  });

  test('a refusal of the system is a failure, not an error', async () => {
    // open awaits openURL inside its try block; without that await the rejection would reach the
    // caller instead of becoming false.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(linkOpener.open('https://hr.tavrik.test/a.pdf')).resolves.toBe(false);
  });

  test.each(['javascript:alert(1)', 'file:///data/app.db'])(
    '%p is never handed on',
    async (url) => {
      // The spy would succeed if it were reached, so a false result can only come from the check
      // made before it.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await expect(linkOpener.open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
