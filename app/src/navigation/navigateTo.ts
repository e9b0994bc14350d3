import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getParent'>;

/** Route names here come from data and settings, so they are plain text, not a typed list. */
export function navigateTo(navigation: unknown, name: string, params?: object): void {
  (navigation as AnyNavigation).navigate(name, params);
}

/** The navigator at the top of the tree (the root stack). */
export function rootNavigation(navigation: unknown): unknown {
  let nav = navigation as AnyNavigation;
  for (let parent = nav.getParent(); parent; parent = nav.getParent())
    nav = parent as AnyNavigation;
  return nav;
}
