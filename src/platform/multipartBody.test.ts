// The phone twin, sent through the test transport exactly as React Native's FormData is written.
import { stubServer } from '../testing/stubServer';
import { TEST_API_URL } from '../testing/testEnv';
import { multipartBody } from './multipartBody';

test('a file part is the { uri, name, type } object, sent with its file name and type', async () => {
  stubServer.on('POST', '/upload', { body: {} });
  const form = new FormData();
  form.append('name', 'Sari');
  // The phone twin appends the object as it is and never opens the file, so the path does not have
  // to exist.
  await multipartBody.appendFile(form, 'avatar', {
    uri: 'file:///data/foto.png',
    name: 'foto.png',
    type: 'image/png',
  });
  await fetch(`${TEST_API_URL}/upload`, { method: 'POST', body: form });

  // The part's value is therefore the uri itself, not file contents, and the parts keep the order
  // in which they were appended.
  expect(stubServer.last('POST', '/upload')?.parts).toEqual([
    { name: 'name', value: 'Sari' },
    {
      name: 'avatar',
      value: 'file:///data/foto.png',
      filename: 'foto.png',
      contentType: 'image/png',
    },
  ]);
});
