/** Which clients an account manages, as its profile (`users/<uid>`) says. */
export interface Manages {
  /** `admin`: every client, the national body and the state associations included. */
  everyClient: boolean;
  /** `client_admin`: the clients its `adminOf` lists (a profile field no member can write). */
  clientIds: readonly string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function managesOf(profile: Record<string, unknown> | null | undefined): Manages {
  const roles = texts(profile?.roles);
  if (roles.includes('admin')) return { everyClient: true, clientIds: [] };
  return {
    everyClient: false,
    clientIds: roles.includes('client_admin') ? texts(profile?.adminOf) : [],
  };
}

/** Whether the account manages anything at all: only then does it see the console. */
export const managesAny = (m: Manages): boolean => m.everyClient || m.clientIds.length > 0;

/** Whether the profile's account manages `clientId`. */
export function administers(
  profile: Record<string, unknown> | null | undefined,
  clientId: string,
): boolean {
  const m = managesOf(profile);
  return m.everyClient || m.clientIds.includes(clientId);
}
