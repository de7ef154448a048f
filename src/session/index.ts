export { AuthProvider, restoreEarly, useAuth } from './AuthProvider';
export type { AuthValue, SignInPreparation } from './AuthProvider';
export { isFlagSet, roleLabel, userClass } from './user';
export type { Role, User, UserClass } from './user';
export { useDraft } from './useDraft';
export type { DraftSetter } from './useDraft';
export { useDraftChoice } from './useDraftChoice';
export type { DraftChoice } from './useDraftChoice';
