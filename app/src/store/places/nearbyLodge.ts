/** One lodge of the geo-locator's answer, with the fields the map screen reads. */
export interface NearbyLodge {
  id: string;
  name: string;
  lat: number;
  lng: number;
  company_name?: string;
  city?: string;
  state?: string;
  street_address?: string;
  address_city_state_zip?: string;
  address_line_1?: string;
  phone?: string;
}

const TEXT_FIELDS = [
  'company_name',
  'city',
  'state',
  'street_address',
  'address_city_state_zip',
  'address_line_1',
  'phone',
] as const;

/** The lodges of an answer; records without a position are left out, other fields kept as texts. */
export function parseNearbyLodges(body: unknown): NearbyLodge[] | null {
  if (!Array.isArray(body)) return null;
  const out: NearbyLodge[] = [];
  for (const r of body as Record<string, unknown>[]) {
    if (typeof r !== 'object' || r === null) continue;
    const lat = Number(r.lat);
    const lng = Number(r.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || r.lat === null || r.lng === null)
      continue;
    const lodge: NearbyLodge = {
      id: String(r.id ?? `${lat},${lng}`),
      name: typeof r.name === 'string' ? r.name : '',
      lat,
      lng,
    };
    for (const f of TEXT_FIELDS) {
      const v = r[f];
      if (typeof v === 'string') lodge[f] = v;
      else if (typeof v === 'number') lodge[f] = String(v);
    }
    out.push(lodge);
  }
  return out;
}
