/*
 * Holds the ordered list of sections that a client's console draws as rows. ManageLodgeScreen uses
 * `route` as target, list key and test id, so a route must not appear twice.
 */
import type { ManageRoutes } from '../../navigation/routes';

export interface ConsoleSection {
  title: string;
  description: string;
  /**
   * The excluded routes are not sections; an entry naming one, or a route unknown to ManageRoutes,
   * fails type checking.
   */
  route: Exclude<keyof ManageRoutes, 'Manage' | 'ManageLodge' | 'ManageLeads'>;
}

/** What a client's console offers, in order. */
export const CONSOLE_SECTIONS: readonly ConsoleSection[] = [
  { title: 'Events', description: 'Events, their slots and who signed up', route: 'ManageEvents' },
  {
    title: 'Notifications',
    description: 'Messages to the members, now or later',
    route: 'ManageNotifications',
  },
  {
    title: 'Rewards',
    description: 'The catalogue and the members’ points',
    route: 'ManageRewards',
  },
  { title: 'Check-in', description: 'The code members scan at a meeting', route: 'ManageCheckIn' },
  {
    title: 'Pages',
    description: 'The texts, pictures and links of the pages',
    route: 'ManagePages',
  },
];
