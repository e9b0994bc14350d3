import type { IconLibrary } from '../components/VectorIcon';

export interface DrawerEntry {
  label: string;
  route: string;
  library: IconLibrary;
  icon: string;
  iconSize: number;
}

export type DrawerItem = DrawerEntry | 'divider';

/** The menu of the side drawer, in order. */
export const DRAWER_ITEMS: DrawerItem[] = [
  {
    label: 'Home',
    route: 'TarrowLandingScreen',
    library: 'MaterialCommunityIcons',
    icon: 'home',
    iconSize: 20,
  },
  {
    label: 'Notifications',
    route: 'Notifications',
    library: 'MaterialCommunityIcons',
    icon: 'bell',
    iconSize: 20,
  },
  {
    label: 'View Another Lodge',
    route: 'ChangeLodgeScreen',
    library: 'MaterialCommunityIcons',
    icon: 'swap-horizontal-bold',
    iconSize: 25,
  },
  'divider',
  {
    label: 'Settings',
    route: 'Settings',
    library: 'MaterialIcons',
    icon: 'settings',
    iconSize: 22,
  },
  'divider',
];

interface RouteLike {
  name: string;
  state?: { routes: ReadonlyArray<{ name: string }> } | undefined;
}

/**
 * The route a drawer row is highlighted for: the top screen of the inner stack, or "Tabs" while
 * the drawer's last route holds no nested state yet.
 */
export function currentDrawerRoute(drawerState: { routes: ReadonlyArray<RouteLike> }): string {
  const last = drawerState.routes[drawerState.routes.length - 1];
  const nested = last?.state;
  if (!nested || nested.routes.length === 0) return 'Tabs';
  return nested.routes[nested.routes.length - 1].name;
}
