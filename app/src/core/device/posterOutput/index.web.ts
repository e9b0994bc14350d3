/*
 * Saves the SVG drawn inside a view as a PNG download, and prints one element of the page. Saving
 * serializes the SVG, decodes it as an image, paints it with its caption on a canvas and passes
 * the encoded blob to a temporary link. Printing uses a print-only style sheet instead.
 */
import type { PosterOutputModule } from './types';

export type { PosterOutputModule } from './types';

/** The side of the saved picture, in pixels: sharp on an A4 or letter page. */
const SIDE = 1200;
const CAPTION = 120;

async function drawnCode(host: unknown): Promise<HTMLImageElement> {
  const svg = (host as HTMLElement | null)?.querySelector?.('svg');
  if (!svg) throw new Error('There is no code to save yet.');
  const markup = new XMLSerializer().serializeToString(svg);
  const img = new Image();
  // Encoding keeps a # in the markup, as in a colour, from ending the data address early.
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await img.decode();
  return img;
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const PRINT_STYLE_ID = 'velmark-print-area';

export const posterOutput = {
  canSavePicture: true,
  canPrint: true,
  async savePicture(host, fileName, caption) {
    const img = await drawnCode(host);
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE + CAPTION;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('This browser cannot draw the picture.');
    // A new canvas is transparent, so the white background must be painted before the code.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    const margin = 80;
    g.imageSmoothingEnabled = false;
    // The code fills a square of 1200 - 2 * 80 = 1040 pixels.
    g.drawImage(img, margin, margin, SIDE - 2 * margin, SIDE - 2 * margin);
    g.fillStyle = '#000000';
    g.font = '600 44px sans-serif';
    g.textAlign = 'center';
    // The baseline is at 1200 + 120 / 3 = 1240; a caption wider than 1040 pixels is squeezed to
    // fit.
    g.fillText(caption, SIDE / 2, SIDE + CAPTION / 3, SIDE - 2 * margin);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('This browser cannot save the picture.');
    download(blob, fileName);
  },
  printArea(areaTestId) {
    // Only the poster goes to the printer (or into the PDF): the rest of the page is hidden.
    document.getElementById(PRINT_STYLE_ID)?.remove();
    const style = document.createElement('style');
    style.id = PRINT_STYLE_ID;
    const area = `[data-testid="${areaTestId}"]`;
    // Visibility, unlike display: none, lets the area show inside hidden ancestors.
    style.textContent =
      `@media print { body * { visibility: hidden !important; } ` +
      `${area}, ${area} * { visibility: visible !important; } ` +
      `${area} { position: fixed !important; left: 0; top: 0; width: 100% !important; } }`;
    document.head.appendChild(style);
    window.print();
  },
} satisfies PosterOutputModule;
