/** The six values of an activation request for an inactive lodge (`leads-submit`). */
export interface LeadValues {
  fullName: string;
  email: string;
  /** Digits only. */
  phoneNumber: string;
  city: string;
  lodge: string;
  /** Optional: may be empty. */
  message: string;
}

/** What `leads-submit` answers once the board holds the lead. */
export interface LeadReceipt {
  itemId: string;
  /** The id of the message's update, or null when the message was empty. */
  updateId: string | null;
}

export const LEAD_FIELDS = [
  'fullName',
  'email',
  'phoneNumber',
  'city',
  'lodge',
  'message',
] as const;

/** Longest accepted value of each field, in characters. */
export const LEAD_MAX_LENGTH: Record<keyof LeadValues, number> = {
  fullName: 50,
  email: 254,
  phoneNumber: 15,
  city: 200,
  lodge: 200,
  message: 150,
};

/** The text the board's own failures are reported with. */
export const LEAD_SERVICE_ERROR = 'There was an error submitting your info. Please try again.';
