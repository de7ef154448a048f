// The app's own types of the answers (src/server_api/types.ts), so that the routes can say
// `satisfies Wire<DashboardSummary>` and a change of shape on either side fails the type check.
// Types only: the development server never loads code of the app.
export type * from '../../src/server_api/types.js';

/**
 * Fields that an answer carries beyond the app's type of it (the app does not read them). Naming
 * them keeps the check strict: a field the app renames is no longer among its known ones and fails.
 */
export type Unread<Keys extends string> = { [K in Keys]?: unknown };
