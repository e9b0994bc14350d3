/** The image types accepted for upload, recognised by their first bytes. */
export const IMAGE_TYPES = {
  'image/png': {
    ext: 'png',
    magic: (b: Buffer) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/jpeg': {
    ext: 'jpg',
    magic: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/gif': {
    ext: 'gif',
    magic: (b: Buffer) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  'image/webp': {
    ext: 'webp',
    magic: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
} as const;

export type ImageType = keyof typeof IMAGE_TYPES;

export function isImageType(t: string): t is ImageType {
  return Object.prototype.hasOwnProperty.call(IMAGE_TYPES, t);
}

/** The type the bytes really are, or null when they are none of the accepted images. */
export function sniffImage(bytes: Buffer): ImageType | null {
  for (const [type, info] of Object.entries(IMAGE_TYPES))
    if (info.magic(bytes)) return type as ImageType;
  return null;
}
