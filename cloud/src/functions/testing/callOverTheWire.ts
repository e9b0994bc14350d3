import { randomUUID } from 'node:crypto';
import type { EmulatorHosts } from '../../emulators/emulatorHosts';

/** A new account on the Auth emulator, signed in: its uid and the ID token the app would send. */
export async function signedUpAccount(
  hosts: EmulatorHosts,
): Promise<{ uid: string; idToken: string }> {
  const res = await fetch(
    `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `member-${randomUUID().slice(0, 8)}@velmark.example`,
        password: 'emulator-password',
        returnSecureToken: true,
      }),
    },
  );
  const body = (await res.json()) as { localId?: string; idToken?: string };
  if (!res.ok || !body.localId || !body.idToken)
    throw new Error(`The Auth emulator refused a sign-up: ${JSON.stringify(body)}`);
  return { uid: body.localId, idToken: body.idToken };
}

export interface CallableAnswer {
  status: number;
  /** What the callable returned, on success. */
  result?: unknown;
  /** Its refusal as the protocol carries it: the canonical status, the message, the details. */
  error?: { status: string; message: string; details?: unknown };
}

/**
 * A callable function called as the app's Functions client calls it: a POST of `{ data }` with
 * the member's ID token, answered `{ result }` or `{ error: { status, message, details } }`.
 */
export async function callOverTheWire(
  hosts: EmulatorHosts,
  name: string,
  data: unknown,
  idToken?: string,
): Promise<CallableAnswer> {
  const res = await fetch(`http://${hosts.functions}/${hosts.projectId}/us-central1/${name}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
  const body = (await res.json()) as Omit<CallableAnswer, 'status'>;
  return { status: res.status, ...body };
}
