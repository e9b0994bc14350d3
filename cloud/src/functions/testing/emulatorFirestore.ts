import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type DocumentReference } from 'firebase-admin/firestore';
import { needEmulators } from '../../emulators/emulatorHosts';

/** The emulators of this run, or why the tests that need them skip. */
export const emulators = needEmulators();

type Data = Record<string, unknown>;

/**
 * firebase-admin's Firestore on the emulator (firebase-admin finds it by FIRESTORE_EMULATOR_HOST),
 * in a project of its own so that test files running side by side never see each other's
 * documents, holding `initial` (firebase-admin values: its Timestamps as they are).
 */
export async function emulatorFirestore(initial: Record<string, Data> = {}) {
  const projectId = `demo-test-${randomUUID().slice(0, 8)}`;
  const app = initializeApp({ projectId }, projectId);
  const firestore = getFirestore(app);
  const batch = firestore.batch();
  for (const [path, data] of Object.entries(initial)) batch.set(firestore.doc(path), data);
  await batch.commit();

  async function walk(
    refs: { listDocuments(): Promise<DocumentReference[]> }[],
  ): Promise<string[]> {
    const out: string[] = [];
    for (const c of refs)
      for (const d of await c.listDocuments()) {
        if ((await d.get()).exists) out.push(d.path);
        out.push(...(await walk(await d.listCollections())));
      }
    return out;
  }

  return {
    firestore,
    projectId,
    /** The stored document as firebase-admin reads it, or undefined. */
    data: async (path: string): Promise<Data | undefined> =>
      (await firestore.doc(path).get()).data(),
    /** The paths of every document the project holds, sorted. */
    paths: async (): Promise<string[]> => (await walk(await firestore.listCollections())).sort(),
    close: () => deleteApp(app),
  };
}

export type EmulatorFirestore = Awaited<ReturnType<typeof emulatorFirestore>>;
