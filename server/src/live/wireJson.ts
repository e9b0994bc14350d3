import { toWireDocument, type StoredDoc } from '../store/documentStore';

/** Stored documents never change (a write makes a new one), so each is encoded once. */
const encoded = new WeakMap<StoredDoc, string>();
const encodedBytes = new WeakMap<StoredDoc, Buffer>();

/** The document as it goes on the wire, as JSON text. */
export function wireJson(doc: StoredDoc): string {
  let text = encoded.get(doc);
  if (text === undefined) encoded.set(doc, (text = JSON.stringify(toWireDocument(doc.path, doc))));
  return text;
}

/**
 * The same as UTF-8 bytes, for frames spliced from the documents of a result. Each has a memory
 * block of its own: kept as long as its document, it must not hold a shared pool block alive.
 */
export function wireBytes(doc: StoredDoc): Buffer {
  let bytes = encodedBytes.get(doc);
  if (bytes === undefined) {
    const text = wireJson(doc);
    bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
    bytes.write(text);
    encodedBytes.set(doc, bytes);
  }
  return bytes;
}
