export { AuthProvider } from './AuthProvider';
export { AuthContext, useAuth } from './AuthContext';
export { mergeUser } from './mergeUser';
export { userRolesFrom, NO_ROLES } from './userRoles';
export type { AuthContextValue, MergedUser, UserRoles, Profile, LodgeChoice } from './types';
