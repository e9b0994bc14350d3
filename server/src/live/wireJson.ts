import { toWireDocument, type StoredDoc } from '../store/documentStore';

/** Stored documents never change (a write makes a new one), so each is encoded once. */
const encoded = new WeakMap<StoredDoc, string>();

/** The document as it goes on the wire, as JSON text. */
export function wireJson(doc: StoredDoc): string {
  let text = encoded.get(doc);
  if (text === undefined) encoded.set(doc, (text = JSON.stringify(toWireDocument(doc.path, doc))));
  return text;
}
