// Browser journeys: the app's web build in Debian's Chromium (found on PATH, never a downloaded
// browser) against the development server on a fresh database, on a free port for each run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { defaultCameraFile } from './support/faceCamera';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium is not on PATH: run "bash .ci/install-system.sh" or set CHROMIUM');
}

const ci = !!process.env.CI;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: './results/test-output',
  globalSetup: './globalSetup.ts',
  globalTeardown: './globalTeardown.ts',
  // One server and one database for the run, and a journey that stops the server: one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'id-ID',
    // The office of the demo data; the attendance journeys measure the geofence from here.
    geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 10 },
    permissions: ['geolocation', 'camera'],
    screenshot: 'only-on-failure',
    trace: 'off',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // a real face in front of the camera (global setup films an account's avatar)
        `--use-file-for-fake-video-capture=${defaultCameraFile}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
});
