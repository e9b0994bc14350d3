/** @jest-environment node */
import { makeStore } from '../src/store/makeStore';
import { signUpForSlot } from '../src/store/events/signUpForSlot';
import { PASSWORD, ROOT, startHarness, type Harness } from './helpers';

const free = (from: string) => ({ from, to: '23:00', scheduled: false, user: null });

describe('breakout sign-ups against the stored list', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(async () => {
    await h.close();
  });

  async function member(i: number) {
    const email = `member${i}@velmark.example`;
    const { uid } = await h.backend.admin.createUser({ email, password: PASSWORD });
    h.backend.admin.set(`users/${uid}`, { uid, email, displayName: `Member ${i}` });
    const services = h.device();
    await services.auth.signIn(email, PASSWORD);
    return { name: `Member ${i}`, uid, store: makeStore({ services }) };
  }

  test('twenty members at once: every slot goes to one of those who asked for it, none is lost', async () => {
    // A lodge's event: its sign-ups are kept on the national body's event of the same id.
    const slots = Array.from({ length: 15 }, (_, i) => free(`${10 + i}:00`));
    h.backend.admin.set('clients/L1/events/e1', {
      id: 'e1',
      title: 'Dinner',
      breakoutSessions: slots,
    });
    const members = await Promise.all(Array.from({ length: 20 }, (_, i) => member(i)));
    // Members 0-4 and 15-19 ask for the same five slots; 5-14 each for a slot of their own.
    const answers = await Promise.all(
      members.map((m, i) =>
        m.store.dispatch(signUpForSlot({ clientId: 'L1', eventId: 'e1', slot: i % 15 })),
      ),
    );

    const stored = h.backend.admin.get(`clients/${ROOT}/events/e1`)!.breakoutSessions as {
      user: string | null;
      scheduled: boolean;
    }[];
    expect(stored.every((s) => s.scheduled && s.user !== null)).toBe(true);
    stored.forEach((s, slot) => {
      const askers = [slot, slot + 15].filter((i) => i < 20).map((i) => `Member ${i}`);
      expect(askers).toContain(s.user);
    });
    expect(new Set(stored.map((s) => s.user)).size).toBe(15);
    // Each member who got their slot was answered with the stored list; the others were told
    // it had been taken.
    answers.forEach((a, i) => {
      const won = stored[i % 15].user === `Member ${i}`;
      if (a.ok) expect(won && a.value[i % 15].user).toBe(`Member ${i}`);
      else expect(!won && a.message).toBe('This slot has been taken by another member.');
    });
    // The lodge's own document keeps its free slots.
    expect(h.backend.admin.get('clients/L1/events/e1')!.breakoutSessions).toEqual(slots);
  });

  test("a member's touch frees only their own slot; another's stays taken", async () => {
    h.backend.admin.set(`clients/${ROOT}/events/e2`, {
      id: 'e2',
      breakoutSessions: [free('18:00'), free('18:30')],
    });
    const [ann, bea] = await Promise.all([member(1), member(2)]);
    const req = (slot: number) => ({ clientId: ROOT, eventId: 'e2', slot });
    await ann.store.dispatch(signUpForSlot(req(0)));
    // Bea touches Ann's slot, then takes the free one; Ann cannot take a second.
    const touched = await bea.store.dispatch(signUpForSlot(req(0)));
    await bea.store.dispatch(signUpForSlot(req(1)));
    const second = await ann.store.dispatch(signUpForSlot(req(1)));
    const freed = await ann.store.dispatch(signUpForSlot(req(0)));
    expect(!touched.ok && touched.message).toBe('This slot has been taken by another member.');
    expect(!second.ok && second.message).toBe(
      'You already hold a slot of this event. Free it to take another.',
    );
    expect(freed.ok && freed.value).toEqual([
      { from: '18:00', to: '23:00', scheduled: false, user: null },
      { from: '18:30', to: '23:00', scheduled: true, user: 'Member 2', userId: bea.uid },
    ]);
  });
});
