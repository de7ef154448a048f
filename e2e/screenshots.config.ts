// `npm run screenshots`: every screen of the browser build at 390 × 844, for each user class where it
// differs, into docs/screenshots/. The same server, build and browser as the journeys; not part of CI.
import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: './screenshots',
  testMatch: '**/*.shot.ts',
  retries: 0,
  timeout: 120_000,
});
