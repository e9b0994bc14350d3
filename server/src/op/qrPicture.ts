import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

/** A check-in code as the printable QR picture the lodge shows (as `checkin-code` writes it). */
export async function writeQrPicture(text: string, file: string): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await QRCode.toFile(file, text, { type: 'png', width: 600, margin: 4 });
}
