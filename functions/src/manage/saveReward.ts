import { docPaths, type WriteData } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import { firstPicture } from './rewardFields';
import { requireManager } from './requireManager';

/**
 * `manage-saveReward`: writes a catalogue reward in the layout the members' Redeem tab reads
 * (`id` and `pk` the document's id, `title`, `pointValue`, `photoUrl` a list, `featured`). A
 * featured reward takes the place of the one featured before. A stored picture list whose first
 * entry the form kept is left as it is.
 */
export const saveReward: CallableBody<'manage-saveReward'> = {
  signIn: 'Sign in to manage rewards.',
  async run(env, { uid, request }) {
    const { clientId, rewardId, title, pointValue, photoUrl, featured } = request;
    await requireManager(env, uid, clientId);
    const collection = docPaths.clientContent(clientId, 'rewards');
    const id = rewardId ?? env.db.newId();
    const path = `${collection}/${id}`;
    const othersFeatured = featured
      ? (await env.db.query({ collection, where: [{ field: 'featured', op: '==', value: true }] }))
          .map((d) => d.path)
          .filter((p) => p !== path)
      : [];
    await env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(path))?.data;
      if (rewardId !== undefined && !stored && !request.restore)
        throw new FunctionError('not-found', 'This reward is no longer in the catalogue.');
      const fields: WriteData = { id, pk: id, title, pointValue, featured };
      if (!stored || firstPicture(stored.photoUrl) !== photoUrl)
        fields.photoUrl = photoUrl ? [photoUrl] : [];
      tx.set(path, fields, { merge: true });
      for (const other of othersFeatured) tx.update(other, { featured: false });
    });
    return { rewardId: id };
  },
};
