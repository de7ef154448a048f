// The administrator's data sets, declared once, one module per subject under resources/. Every
// SQL fragment of a declaration is fixed text: table and column names, filters and lookups never
// come from a request.
import { peopleResources } from './resources/people.js';
import { attendanceResources } from './resources/attendance.js';
import { leavesResources } from './resources/leaves.js';
import { holidaysResources } from './resources/holidays.js';
import { workplaceResources } from './resources/workplace.js';
import { contentsResources } from './resources/contents.js';
import { organizationResources } from './resources/organization.js';
import { systemResources } from './resources/system.js';
import type { ResourceDef } from './resourceDef.js';

export type { Rec, ResourceDef, RowText, SaveContext } from './resourceDef.js';

/** Every resource, in the order of the administration menu. */
export const resources: ResourceDef[] = [
  ...peopleResources,
  ...attendanceResources,
  ...leavesResources,
  ...holidaysResources,
  ...workplaceResources,
  ...contentsResources,
  ...organizationResources,
  ...systemResources,
];

/** The resources by key; `Map` so that no key of the request can reach an object's prototype. */
export const resourceByKey: ReadonlyMap<string, ResourceDef> = new Map(
  resources.map((r) => [r.key, r]),
);
