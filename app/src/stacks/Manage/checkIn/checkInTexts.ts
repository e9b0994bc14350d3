/** The line under a lodge's code, on the poster and on the screen. */
export const POSTER_LINE = 'Check in with My Velmark: Rewards, Check-In tab, scan this code.';
