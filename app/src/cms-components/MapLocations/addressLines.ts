/**
 * The two address lines: the first part of the address, then the second and third joined by
 * ", ". Parts are taken as they are (a space after a comma stays); a missing part is empty.
 */
export function addressLines(address: unknown): [string, string] {
  const parts = typeof address === 'string' ? address.split(',') : [];
  return [parts[0] ?? '', `${parts[1] ?? ''}, ${parts[2] ?? ''}`];
}
