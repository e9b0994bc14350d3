import type { ConsoleLead } from '@velmark/protocol';

/** What a lead's state reads as: the board's status, or "New" while nobody has set one. */
export const stateOf = (lead: ConsoleLead): string => lead.state || 'New';

/** The states the leads are in, "New" first, then as the board names them. */
export function statesOf(leads: readonly ConsoleLead[]): string[] {
  const states = [...new Set(leads.map(stateOf))];
  return states.sort((a, b) => (a === 'New' ? -1 : b === 'New' ? 1 : a.localeCompare(b)));
}

/** The leads in `state` (all for null) whose lodge, city, contact or message hold every word. */
export function filterLeads(
  leads: readonly ConsoleLead[],
  words: string,
  state: string | null,
): ConsoleLead[] {
  const wanted = words.trim().toLowerCase().split(/\s+/).filter(Boolean);
  return leads.filter((lead) => {
    if (state !== null && stateOf(lead) !== state) return false;
    const text = [lead.lodge, lead.city, lead.fullName, lead.email, lead.phone, lead.message]
      .join(' ')
      .toLowerCase();
    return wanted.every((w) => text.includes(w));
  });
}
