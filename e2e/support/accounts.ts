// The development server's demo accounts, one of each user class (devserver/README.md lists them).
// The run starts the server with this password (DEVSERVER_DEMO_PASSWORD), the server's default.
export const demoPassword = 'tavrik123';

/**
 * The day the run's server takes as today (`--today`), a Wednesday: the demo data is laid out
 * around it, so the figures and dates that the journeys expect are the same on every run.
 */
export const demoToday = '2026-11-18';

export interface DemoAccount {
  email: string;
  password: string;
}

export const accounts = {
  /** Staff in Budi's team, office work mode, checked in today. */
  staff: { email: 'citra@tavrik.test', password: demoPassword },
  /** Supervisor of a team of five. */
  supervisor: { email: 'budi@tavrik.test', password: demoPassword },
  admin: { email: 'admin@tavrik.test', password: demoPassword },
} satisfies Record<string, DemoAccount>;
