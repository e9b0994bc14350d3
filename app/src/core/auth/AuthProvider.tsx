/*
 * Joins two sources into one auth context: the auth service's sign-in reports, kept in a reducer,
 * and the member's stored profile, read through the store. Each report updates the sign-in state
 * at once, while the profile follows when its read ends, so consumers can see a signed-in user
 * with profileRead still false. The account operations go through the same services and store, and
 * registration holds reports back until it is done.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from 'react-redux';
import type { AuthUser } from '../backend/types';
import { useServices } from '../backend/ServicesContext';
import { logLevelOf, toFailure } from '../backend/result';
import { useToast } from '../toast/ToastContext';
import type { AppStore } from '../../store/makeStore';
import { readProfile } from '../../store/user/readProfile';
import { registerMember } from '../../store/user/registerMember';
import { signOutMember } from '../../store/user/signOutMember';
import { AuthContext } from './AuthContext';
import { authReducer, initialAuthState } from './authReducer';
import { mergeUser } from './mergeUser';
import type { AuthContextValue, LodgeChoice, Profile } from './types';
import { NO_ROLES, userRolesFrom } from './userRoles';
import { log } from '../log/log';
import { managesOf, type Manages } from '@velmark/protocol';

/**
 * One shared object, so that the memoized value keeps its identity while there is no profile.
 */
const MANAGES_NOTHING: Manages = { everyClient: false, clientIds: [] };

/** The single source of the sign-in state, the merged user and the account operations. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const store = useStore() as AppStore;
  const { showToast } = useToast();
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const [profile, setProfile] = useState<Profile | undefined>(undefined);
  // While `register` writes the new member's documents, sign-in reports wait, so the start-up
  // sequence only sees the new account once its profile and membership exist.
  const registering = useRef(false);

  // Takes a sign-in report, or null for signed out. It is used both by the listener and at the end
  // of register, so both paths leave the same state.
  const applyReport = useCallback(
    (record: AuthUser | null) => {
      if (!record) {
        dispatch({ type: 'INITIALISE', isAuthenticated: false, user: null });
        // Dropping the profile with the user keeps the roles of the member who left from staying
        // in the context.
        setProfile(undefined);
        return;
      }
      const uid = record.uid;
      void store.dispatch(readProfile(uid)).then((read) => {
        if (!read.ok) {
          // A failed read is only logged: the member stays signed in and the profile state is left
          // as it was.
          log.warn('Reading the profile failed', read);
          return;
        }
        // A slow read must not bring back the profile of someone who has signed out.
        if (services.auth.currentUser()?.uid !== uid || !read.value) return;
        log.debug('Member roles', read.value.roles);
        // The role flags are derived once here, so consumers read userRoles instead of
        // interpreting the stored roles.
        setProfile({ ...read.value, userRoles: userRolesFrom(read.value.roles) });
      });
      // Runs before the read above resolves, since its continuation is always asynchronous;
      // sign-in does not wait for the profile.
      dispatch({ type: 'INITIALISE', isAuthenticated: true, user: record });
    },
    [services, store],
  );

  useEffect(
    () =>
      services.auth.onAuthStateChanged((record) => {
        // The flag is a ref, so the listener sees its current value without subscribing again.
        if (!registering.current) applyReport(record);
      }),
    [services, applyReport],
  );

  // Sets no state itself: success arrives through the listener, and a failure rejects to the
  // caller.
  const login = useCallback(
    async (email: string, password: string) => {
      await services.auth.signIn(email, password);
    },
    [services],
  );

  const register = useCallback(
    async (
      email: string,
      password: string,
      displayName: string,
      lodge: LodgeChoice | null | undefined,
      phoneNumber: string,
    ) => {
      // Must be set before the dispatch, or a report sent during registration would be applied too
      // early.
      registering.current = true;
      const registered = await store.dispatch(
        registerMember({ email, password, displayName, lodge, phoneNumber }),
      );
      // A failed registration is told by toast and does not reject, so the steps below still run.
      if (!registered.ok) showToast({ text: registered.message, type: 'error', duration: 5000 });
      registering.current = false;
      // Makes up for the reports skipped meanwhile. If nobody is signed in, the null leads to the
      // signed-out state.
      applyReport(services.auth.currentUser());
    },
    [services, store, showToast, applyReport],
  );

  const logout = useCallback(() => store.dispatch(signOutMember()), [store]);

  const resetPassword = useCallback(
    (email: string) => services.auth.sendPasswordReset(email),
    [services],
  );

  const changePassword = useCallback(
    async (email: string, currentPassword: string, newPassword: string) => {
      try {
        // Reauthentication comes first: if it throws, for instance on a wrong current password,
        // the new password is never sent.
        await services.auth.reauthenticate(email, currentPassword);
        await services.auth.changePassword(newPassword);
        showToast({ text: 'Updated password', type: 'success', duration: 5000 });
      } catch (error) {
        const failed = toFailure(error);
        log[logLevelOf(failed)]('Changing the password failed', error);
        // The error ends here, so the returned promise resolves on failure too and the caller
        // cannot tell the outcome from it.
        showToast({ text: failed.message, type: 'error', duration: 5000 });
      }
    },
    [services, showToast],
  );

  const updateProfilePhoto = useCallback((photoURL: string) => {
    // Changes only the copy held in this provider. With no profile yet, it starts from one without
    // roles, copying NO_ROLES so the shared constant is not handed out.
    setProfile((p) => ({ ...(p ?? { userRoles: { ...NO_ROLES } }), photoURL }));
  }, []);

  const manages = useMemo(() => (profile ? managesOf(profile) : MANAGES_NOTHING), [profile]);

  // Memoized so that consumers render again only when the state, the profile or something derived
  // from them changes, not on every render of the provider.
  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated: state.isAuthenticated,
      isInitialized: state.isInitialized,
      method: 'firebase',
      user: mergeUser(state.user, profile),
      userRoles: profile?.userRoles ?? { ...NO_ROLES },
      manages,
      profileRead: profile !== undefined,
      login,
      register,
      logout,
      resetPassword,
      changePassword,
      updateProfilePhoto,
    }),
    [
      state,
      profile,
      manages,
      login,
      register,
      logout,
      resetPassword,
      changePassword,
      updateProfilePhoto,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
