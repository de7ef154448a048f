// The build's settings as Expo reads them (Expo's own config command, since the test transform
// would inline the EXPO_PUBLIC_ variables): a build for testers or the stores must name the
// organisation's server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

function expoConfig(vars: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...vars };
  for (const key of ['EAS_BUILD_PROFILE', 'EXPO_PUBLIC_API_URL'])
    if (!(key in vars)) delete env[key];
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: path.resolve(__dirname, '..'),
    env,
    encoding: 'utf8',
  });
  return { ok: run.status === 0, out: `${run.stdout}${run.stderr}` };
}

test.each<[string, Record<string, string>, string | null]>([
  ['development, no address: the development server', { EAS_BUILD_PROFILE: 'development' }, null],
  [
    'production, no address: refused',
    { EAS_BUILD_PROFILE: 'production' },
    'EXPO_PUBLIC_API_URL must be set for the "production" build',
  ],
  [
    'preview, an https address: taken',
    { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_URL: 'https://hr.example.co.id/api/mobile' },
    null,
  ],
])('EAS profile %s', (_case, vars, refusal) => {
  const { ok, out } = expoConfig(vars);
  if (refusal) {
    expect(ok).toBe(false);
    expect(out).toContain(refusal);
  } else {
    expect(ok).toBe(true);
    expect(JSON.parse(out).extra.apiUrl).toBe(
      vars.EXPO_PUBLIC_API_URL ?? 'http://localhost:8787/api/mobile',
    );
  }
});
