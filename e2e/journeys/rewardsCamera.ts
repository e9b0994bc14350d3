import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser } from '../src/harness';

// Chromium's fake camera plays a Y4M file in a loop: a few identical grey frames are enough.
const W = 640;
const H = 480;
const FRAMES = 5;

/** Writes frames of a grey image (`luma(x, y)`, 0..255) as a 4:2:0 Y4M video. */
export function writeY4m(file: string, luma: (x: number, y: number) => number): void {
  const y = Buffer.alloc(W * H);
  for (let row = 0; row < H; row++)
    for (let col = 0; col < W; col++) y[row * W + col] = luma(col, row);
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/** A video of the QR code of `text`, drawn with the QR library, centred on white. */
export function qrVideo(file: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(400 / (modules.size + 8));
  const side = modules.size * scale;
  const left = (W - side) / 2;
  const top = (H - side) / 2;
  writeY4m(file, (x, y) => {
    const c = Math.floor((x - left) / scale);
    const r = Math.floor((y - top) / scale);
    const inside = c >= 0 && r >= 0 && c < modules.size && r < modules.size;
    return inside && modules.get(r, c) ? 0 : 255;
  });
}

/**
 * A video of what a screen shows in `element` (the member's code as drawn): its pixels are read
 * in the page and enlarged onto white, as a camera held over the phone would see them.
 */
export async function filmElement(file: string, element: Locator): Promise<void> {
  const { width, height, pixels } = await element.evaluate(async (el) => {
    const svg = el.querySelector('svg');
    if (!svg) throw new Error('No drawn code');
    const box = svg.getBoundingClientRect();
    const markup = new XMLSerializer().serializeToString(svg);
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width);
    canvas.height = Math.round(box.height);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const grey: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      grey.push(Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
    return { width: canvas.width, height: canvas.height, pixels: grey };
  });
  const scale = Math.floor(Math.min(360 / width, 360 / height));
  const left = Math.floor((W - width * scale) / 2);
  const top = Math.floor((H - height * scale) / 2);
  writeY4m(file, (x, y) => {
    const c = Math.floor((x - left) / scale);
    const r = Math.floor((y - top) / scale);
    if (c < 0 || r < 0 || c >= width || r >= height) return 255;
    return pixels[r * width + c] < 128 ? 0 : 255;
  });
}

/**
 * A browser whose camera films `video` (permission granted without a prompt); without a video,
 * Chromium's own moving test picture, which holds no code.
 */
export function browserFilming(video?: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
  ]);
}
