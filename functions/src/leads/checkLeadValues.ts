import {
  LEAD_FIELDS,
  LEAD_MAX_LENGTH,
  hasControlCharacter,
  type LeadValues,
  type WireValue,
} from '@velmark/protocol';
import { invalidArgument } from '../functionError';

// A standard form check: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The six values of an activation request, checked again here: the app's form is a courtesy,
 * this is the rule. Texts are kept exactly as sent.
 */
export function checkLeadValues(data: WireValue): LeadValues {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalidArgument('The request needs the six lead values.');
  }
  const record = data as Record<string, unknown>;
  const extra = Object.keys(record).filter((k) => !(LEAD_FIELDS as readonly string[]).includes(k));
  if (extra.length > 0) throw invalidArgument(`Unknown lead field "${extra[0].slice(0, 40)}".`);
  const out = {} as LeadValues;
  for (const field of LEAD_FIELDS) {
    const value = record[field] ?? (field === 'message' ? '' : undefined);
    if (typeof value !== 'string') throw invalidArgument(`${field} must be a text.`);
    if (field !== 'message' && value.trim() === '') throw invalidArgument(`${field} is required.`);
    if (value.length > LEAD_MAX_LENGTH[field]) {
      throw invalidArgument(`${field} may be at most ${LEAD_MAX_LENGTH[field]} characters.`);
    }
    // The message may run over lines; every other field is one line.
    if (hasControlCharacter(value, { lines: field === 'message' }))
      throw invalidArgument(`${field} may not hold control characters.`);
    out[field] = value;
  }
  if (!EMAIL.test(out.email)) throw invalidArgument('email must be a valid e-mail address.');
  if (!/^\d+$/.test(out.phoneNumber)) throw invalidArgument('phoneNumber must be digits only.');
  return out;
}
