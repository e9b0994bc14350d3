import type { DocumentData } from '@velmark/protocol';

/** One lodge as the geo-locator answers it. */
export interface LodgeRecord {
  id: string;
  name: string;
  lat: number;
  lng: number;
  company_name: string;
  city: string;
  state: string;
  street_address: string;
  address_city_state_zip: string;
  address_line_1: string;
  /** Left out when the lodge has no phone. */
  phone?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The directory's record of a client: only lodges (neither the national body nor a state
 * association) with a stored position (`location.latitude`/`location.longitude`) are listed.
 * The company name is the lodge's own name, the part of `displayName` before " - ".
 */
export function lodgeRecordOf(id: string, data: DocumentData): LodgeRecord | null {
  if (data.root === true || data.isStateAssociation === true) return null;
  const loc = data.location as { latitude?: unknown; longitude?: unknown } | undefined;
  const lat = loc?.latitude;
  const lng = loc?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const name = text(data.displayName);
  const address = (data.address ?? {}) as { street?: unknown; line1?: unknown; zip?: unknown };
  const city = text(data.city);
  const state = text(data.state);
  const zip = text(address.zip);
  const record: LodgeRecord = {
    id,
    name,
    lat,
    lng,
    company_name: name.split(' - ')[0],
    city,
    state,
    street_address: text(address.street),
    address_city_state_zip: [city && `${city},`, state, zip].filter(Boolean).join(' '),
    address_line_1: text(address.line1),
  };
  const phone = text(data.phone);
  if (phone) record.phone = phone;
  return record;
}
