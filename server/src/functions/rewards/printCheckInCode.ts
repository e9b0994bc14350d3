import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { checkInRules, signCheckInCode } from '@velmark/functions';
import { docPaths } from '@velmark/protocol';
import type { Backend } from '../../backend';

/**
 * The operator's `checkin-code <clientId> [file.png]`: the lodge's current check-in code as text
 * and as a printable QR picture. Raising the client's `checkIn.codeVersion` (or changing
 * CHECKIN_CODE_KEY) makes the printed codes void.
 *
 * A named file is taken relative to `from`, the folder the operator ran the command in (npm runs
 * it inside server/); without one the picture goes into the data folder, never into the source
 * tree.
 */
export async function printCheckInCode(
  backend: Backend,
  clientId: string,
  file: string | undefined,
  from: string,
): Promise<{ text: string; file: string } | { error: string }> {
  const client = backend.store.get(docPaths.client(clientId))?.data;
  if (!client) return { error: `No client "${clientId}".` };
  if (client.isActive !== true) return { error: `Client "${clientId}" is not active.` };
  const { codeVersion } = checkInRules(client, backend.settings);
  const text = signCheckInCode(backend.settings.checkInCodeKey, clientId, codeVersion);
  const out = file
    ? path.resolve(from, file)
    : path.join(backend.settings.dataDir ?? from, `checkin-${clientId}.png`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  await QRCode.toFile(out, text, { type: 'png', width: 600, margin: 4 });
  return { text, file: out };
}
