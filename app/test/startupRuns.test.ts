/** @jest-environment node */
import { createStartup } from '../src/core/startup/startupSequence';
import { getCurrentUser } from '../src/store/user/getCurrentUser';
import { subscribeMemberTopics } from '../src/store/user/subscribeMemberTopics';
import {
  PASSWORD,
  ROOT,
  captureLog,
  createMember,
  itLocally,
  signedInHarness,
  startHarness,
  type Harness,
} from './helpers';

/**
 * Runs the start-up sequence and the topic subscriptions against a harness backend and checks what
 * reaches the store, the documents and the device's topics. The tests pass the signed-in uid, null
 * or undefined to the run, and replace single service functions to count reads or force a failure.
 * Each test assigns h itself, because some begin signed in and others do not; the shared teardown
 * closes it.
 */
let h: Harness;
afterEach(() => h.close());

const noUpdate = async () => undefined;

/** The store's steps as a member would see them, each change of step once. */
function watchSteps(harness: Harness) {
  // Stays empty until the first store change, since subscribing does not report the current state.
  const steps: string[] = [];
  harness.store.subscribe(() => {
    const { application, user } = harness.store.getState();
    // The order of the checks decides: loading hides a member already present, and a member hides
    // an error.
    const step = user.isLoading
      ? 'loading'
      : user.client
        ? 'member'
        : user.error
          ? 'error'
          : application.application
            ? 'application'
            : 'empty';
    // Several dispatches can leave the step unchanged, so loading, loading, member is kept as
    // loading, member.
    if (steps[steps.length - 1] !== step) steps.push(step);
  });
  return steps;
}

describe('start-up runs', () => {
  it('the mount and the resumed session are one run: the record is kept first, the member last', async () => {
    h = await signedInHarness();
    const uid = h.services.auth.currentUser()!.uid;
    const steps = watchSteps(h);
    const reads: string[] = [];
    const get = h.services.documents.get;
    // Notes the path, then hands over to the original function, which was saved first so the
    // wrapper does not call itself.
    h.services.documents.get = (path) => (reads.push(path), get(path));
    const startup = createStartup({
      services: h.services,
      store: h.store,
      checkInAppUpdate: noUpdate,
    });
    // Both runs start before either is awaited; awaiting them in turn would not show that they
    // share one run.
    const [atMount, resumed] = await Promise.all([startup.run(undefined), startup.run(uid)]);
    expect(atMount).toEqual(resumed);
    expect(resumed.stale).toBe(false);
    expect(steps).toEqual(['application', 'loading', 'member']);
    // Equal only when no path was read twice: nine reads of eight distinct paths would fail.
    expect(reads).toHaveLength(new Set(reads).size);
    expect(h.store.getState().user.client?.id).toBe('L1');
  });

  it('a signed-out run that finds a member signed in changes nothing; their own run loads them', async () => {
    h = await startHarness();
    const uid = await createMember(h.backend, 'pat@example.org', 'L1');
    await h.services.auth.signIn('pat@example.org', PASSWORD);
    const steps = watchSteps(h);
    const startup = createStartup({
      services: h.services,
      store: h.store,
      checkInAppUpdate: noUpdate,
    });
    // The root still believes nobody is signed in (a registration holds back the report).
    expect(await startup.run(null)).toMatchObject({ stale: true });
    // Checked before the second run, so that the member in the final steps can only come from that
    // run.
    expect(h.store.getState().user).toMatchObject({ isLoading: false, error: false, client: null });
    expect(await startup.run(uid)).toMatchObject({ stale: false });
    expect(steps).toEqual(['application', 'loading', 'member']);
  });

  it('a failed application read ends the run before anything of the member is stored', async () => {
    h = await signedInHarness();
    const uid = h.services.auth.currentUser()!.uid;
    const get = h.services.documents.get;
    // Only application documents are refused; other paths still reach the backend, so the run
    // could go on if it did not stop here.
    h.services.documents.get = (path) =>
      path.startsWith('applications/') ? Promise.reject(new Error('offline')) : get(path);
    const startup = createStartup({
      services: h.services,
      store: h.store,
      checkInAppUpdate: noUpdate,
    });
    // The rejection carries ok: false, which the plain Error thrown above lacks, so the run must
    // reject with a failure result.
    await expect(startup.run(uid)).rejects.toMatchObject({ ok: false });
    expect(h.store.getState().user).toMatchObject({ isLoading: false, client: null, user: null });
    expect(h.backend.admin.get(`clientUsers/${ROOT}_${uid}`)).toBeNull();
  });
});

itLocally(
  'a topic the backend refuses is logged; the others are held and the load stands',
  async () => {
    h = await signedInHarness();
    // Loads the member while every topic is still accepted; the refusal of SA1 is put in place
    // afterwards.
    await h.store.dispatch(getCurrentUser());
    const subscribe = h.services.messaging.subscribeToTopic;
    h.services.messaging.subscribeToTopic = (topic) =>
      topic === 'SA1' ? Promise.reject(new Error('refused')) : subscribe(topic);
    const log = captureLog();
    const result = await h.store.dispatch(subscribeMemberTopics());
    log.restore();
    // One refused topic makes the whole result a failure, even though the other two subscriptions
    // succeed.
    expect(result).toMatchObject({ ok: false, message: 'refused' });
    expect(log.lines).toEqual([
      expect.stringContaining('SA1'),
      `Subscribing to grand lodge ${ROOT}`,
      'Subscribing to local lodge L1',
    ]);
    // The topics are looked up in the backend by this device's token, so they show what is really
    // held and not what the app believes.
    const token = await h.services.messaging.getToken();
    expect(Object.keys(h.backend.admin.topicsOf(token)).sort()).toEqual(['L1', ROOT].sort());
    expect(h.store.getState().user).toMatchObject({ error: false, client: { id: 'L1' } });
  },
);
