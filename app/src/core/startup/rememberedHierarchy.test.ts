/*
 * Checks the remembered lodge ids through three paths: a normal round trip, damaged text placed in
 * the storage, and a storage whose calls all reject. Whatever goes wrong must end in null or a
 * quiet resolve, since the ids are only a guess.
 */
import { memoryStorage } from '../../../test/memoryStorage';
import { REMEMBERED_HIERARCHY_KEY, rememberedHierarchy } from './rememberedHierarchy';

describe('rememberedHierarchy', () => {
  it('recalls what it remembered for the same account only, and nothing once forgotten', async () => {
    const remembered = rememberedHierarchy(memoryStorage());
    await remembered.remember('u1', { lodgeId: 'L1', stateAssociationId: null });
    expect(await remembered.recall('u1')).toEqual({ lodgeId: 'L1', stateAssociationId: null });
    // The record for `u1` is still stored here; the uid inside it does not match, so `recall`
    // gives null.
    expect(await remembered.recall('u2')).toBeNull();
    await remembered.forget();
    expect(await remembered.recall('u1')).toBeNull();
  });

  // The stored text is outside input: ids become document paths.
  it.each([
    ['not JSON', '{"uid":"u1",'],
    [
      'a lodge id with a slash',
      '{"uid":"u1","lodgeId":"L1/../../users/u2","stateAssociationId":null}',
    ],
    ['a dot-segment id', '{"uid":"u1","lodgeId":"..","stateAssociationId":null}'],
    [
      'a state association id of the wrong type',
      '{"uid":"u1","lodgeId":"L1","stateAssociationId":7}',
    ],
    ['no lodge', '{"uid":"u1","stateAssociationId":"SA1"}'],
  ])('takes %s for nothing remembered', async (_, text) => {
    const storage = memoryStorage();
    // Written straight under the key, because `remember` would only ever store well-formed JSON.
    await storage.setItem(REMEMBERED_HIERARCHY_KEY, text);
    // Asking for `u1`, the uid in each text, leaves the damaged content as the only reason for
    // null.
    expect(await rememberedHierarchy(storage).recall('u1')).toBeNull();
  });

  it('loses only the guess when the storage fails', async () => {
    // Every method rejects, so each handler in `rememberedHierarchy` has to absorb the error.
    const broken = {
      getItem: () => Promise.reject(new Error('quota')),
      setItem: () => Promise.reject(new Error('quota')),
      removeItem: () => Promise.reject(new Error('quota')),
    };
    const remembered = rememberedHierarchy(broken);
    await expect(
      remembered.remember('u1', { lodgeId: 'L1', stateAssociationId: 'SA1' }),
    ).resolves.toBeUndefined();
    await expect(remembered.recall('u1')).resolves.toBeNull();
    await expect(remembered.forget()).resolves.toBeUndefined();
  });
});
