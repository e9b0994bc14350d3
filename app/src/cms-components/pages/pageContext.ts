import type { DocumentData } from '@velmark/protocol';

/** The navigator as the content pages use it (a subset of React Navigation's). */
export interface PageNavigation {
  /** `pop`: go back to the route of that name when the stack holds one, instead of adding one. */
  navigate(
    name: string,
    params?: Record<string, unknown>,
    options?: { pop?: boolean; merge?: boolean },
  ): void;
  push?(name: string, params?: Record<string, unknown>): void;
  setOptions?(options: Record<string, unknown>): void;
}

export interface PageRoute {
  name: string;
  params?: object | undefined;
}

/** The values a screen passes through each section to each component. */
export interface PageContext {
  route: PageRoute;
  navigation: PageNavigation;
  clientId?: string;
  sectionId?: string;
  componentId?: string;
  isStateAssociation: boolean;
  isGrandLodge: boolean;
}

/** What a drawing component of the registry receives. */
export interface DrawingProps extends PageContext {
  component?: DocumentData;
  items?: (DocumentData & { id: string })[];
  events?: (DocumentData & { id: string })[];
}

/** The two page flags follow the screen's route name only. */
export function pageFlags(
  routeName: string,
): Pick<PageContext, 'isStateAssociation' | 'isGrandLodge'> {
  return {
    isStateAssociation: routeName === 'StateAssociationScreen',
    isGrandLodge: routeName === 'TarrowLandingScreen',
  };
}
