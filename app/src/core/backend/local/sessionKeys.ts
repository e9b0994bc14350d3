/** Where the local adapter keeps its state in the device's storage. */
export const SESSION_KEY = 'velmark.session';
/** The account of the kept session: lets start-up read the member's documents before it resumes. */
export const SESSION_UID_KEY = 'velmark.sessionUid';
export const DEVICE_TOKEN_KEY = 'velmark.deviceToken';
