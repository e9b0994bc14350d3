import type { LeadValues } from '@velmark/protocol';

/** The board item that carries a lead; every typed value goes in as a variable. */
export const CREATE_LEAD_ITEM = `mutation CreateLeadItem($boardId: ID!, $itemName: String!, $columnValues: JSON!) {
  create_item(board_id: $boardId, item_name: $itemName, column_values: $columnValues) {
    id
    column_values {
      id
      value
    }
  }
}`;

/** The member's message, as an update on the lead's item. */
export const CREATE_LEAD_UPDATE = `mutation CreateLeadUpdate($itemId: ID!, $body: String!) {
  create_update(item_id: $itemId, body: $body) {
    id
  }
}`;

/** The item's name on the board: "<lodge> - <city>". */
export const leadItemName = (v: LeadValues) => `${v.lodge} - ${v.city}`;

/** The board columns of a lead, by column id, as the JSON text the board takes. */
export function leadColumnValues(v: LeadValues): string {
  return JSON.stringify({
    email: { email: v.email, text: v.email },
    phone: { phone: v.phoneNumber, countryShortName: 'US' },
    location8: v.city,
    text: v.fullName,
  });
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The update's HTML: the label in bold and underlined, a line break, a blank, then the message.
 * The message is escaped so that the board shows it as typed, never as markup.
 */
export function leadUpdateBody(message: string): string {
  return `<div><strong><u>User Message:</u></strong></div><br> <p>${escapeHtml(message)}</p>`;
}

const unescapeHtml = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * The member's message back from the update `leadUpdateBody` wrote: the last paragraph, as
 * typed. An update written otherwise (by a person on the board) reads as its text.
 */
export function leadMessageOf(body: string): string {
  const paragraph = /<p>([\s\S]*)<\/p>\s*$/.exec(body);
  const text = paragraph ? paragraph[1] : body.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ');
  return unescapeHtml(text).trim();
}
