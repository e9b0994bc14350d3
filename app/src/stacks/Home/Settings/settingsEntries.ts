/*
 * Describes the settings menu as data: an entry joins a row's words and icon to the route it
 * opens. The array order is the order of the rows.
 */
import type { IconLibrary } from '../../../components/VectorIcon';
import type { InnerStackFixedRoutes } from '../../../navigation/routes';

type SettingsRoute = 'AccountSettings' | 'ChangePassword' | 'AccountScreen';

export interface SettingsEntry {
  title: string;
  description: string;
  /**
   * Also serves as the list key and in the row's test id, so a route may appear only once in the
   * table.
   */
  route: SettingsRoute;
  params?: InnerStackFixedRoutes[SettingsRoute];
  library: IconLibrary;
  /**
   * Must be a name that exists in the icon set given by `library`.
   */
  icon: string;
  /** Without one the icon is 25 points. */
  iconSize?: number;
}

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  {
    title: 'Personal Information',
    description: 'Name, phone numbers, and email addresses.',
    route: 'AccountSettings',
    library: 'Ionicons',
    icon: 'person-outline',
    iconSize: 30,
  },
  {
    title: 'Password and authentication',
    description: 'Change your account password',
    route: 'ChangePassword',
    library: 'MaterialCommunityIcons',
    icon: 'shield-key-outline',
    iconSize: 30,
  },
  {
    title: 'Account',
    description: 'Manage account status and information',
    route: 'AccountScreen',
    library: 'MaterialCommunityIcons',
    icon: 'card-account-details-outline',
    iconSize: 30,
  },
];
