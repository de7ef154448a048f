// `npm run audit:a11y`: the accessibility and layout audit of every screen, per user class, at
// 320, 390 and 1024 points, in the default colours and with "more contrast" asked for. The same
// server, build and browser as the journeys; its report goes to e2e/results/a11y/.
import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: './audit',
  testMatch: '**/*.audit.ts',
  retries: 0,
  timeout: 600_000,
});
