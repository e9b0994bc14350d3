import type { NavigatorScreenParams } from '@react-navigation/native';
import type { DocumentData, PushMessage } from '@velmark/protocol';
import type { LodgeChoice } from '../core/auth/types';

/**
 * The fixed routes of each navigator and their parameters. Routes named by data (one per view
 * of the active lodge, the template tabs) are plain strings: the `ViewRoutes` part.
 */

/** The name a screen view is logged under; every screen may carry one. */
export interface Tracked {
  trackedName?: string;
}

/** Routes named by a view's id; their parameters are the tracked name at most. */
export type ViewRoutes = { [viewId: string]: Tracked | undefined };

/** The routes that hand a lodge chosen in the lodge search back: they take `selectedClient`. */
export type LodgeReturnRoute = 'Register';

export interface LodgeChosenParams extends Tracked {
  selectedClient?: LodgeChoice;
}

export type AuthStackParamList = {
  SignIn: Tracked | undefined;
  Register: LodgeChosenParams | undefined;
};

export type InnerStackFixedRoutes = {
  Tabs: undefined;
  TarrowLandingScreen: Tracked | undefined;
  Notifications: Tracked | undefined;
  /**
   * A "View All" list: the items or events handed over, and which of the two they are; its
   * address names the component.
   */
  ViewList:
    | (Tracked & {
        data?: unknown;
        type?: unknown;
        clientId?: string;
        componentId?: string;
        [more: string]: unknown;
      })
    | undefined;
  /** An item's details, as the list or carousel handed them over; the address names the item. */
  ViewDetails:
    | (Tracked & {
        title?: unknown;
        content?: unknown;
        contentOrder?: unknown;
        clientId?: string;
        itemId?: string;
        [more: string]: unknown;
      })
    | undefined;
  AgendaView: (Tracked & Record<string, unknown>) | undefined;
  WebviewScreen: (Tracked & { webviewUrl?: string }) | undefined;
  StateAssociationScreen: Tracked | undefined;
  /** The nearby-lodges map: the banner's settings (only `radius` is read). */
  LocationSearchScreen:
    (Tracked & { keyword?: unknown; radius?: unknown; type?: unknown }) | undefined;
  InactiveClientScreen: Tracked | undefined;
  SubscriptionsScreen: Tracked | undefined;
  /**
   * An event as a list, carousel or the calendar handed it over, and the client it came from;
   * the address names the client and the event.
   */
  EventDetailScreen:
    (Tracked & { data?: unknown; clientId?: string; eventId?: string }) | undefined;
  /** One of an item's pictures: the address names the item and the picture's place. */
  ImageModal:
    | (Tracked & {
        data?: unknown;
        title?: string;
        clientId?: string;
        itemId?: string;
        block?: number | string;
      })
    | undefined;
  ChangeLodgeScreen: Tracked | undefined;
  Settings: Tracked | undefined;
  AccountSettings: Tracked | undefined;
  ChangePassword: Tracked | undefined;
  AccountScreen: Tracked | undefined;
};

/** The inner stack: its fixed screens and one screen per view of the active lodge. */
export type InnerStackParamList = InnerStackFixedRoutes & ViewRoutes;

/** The template tabs: one per tab's view, and the landing tab when the template has no first tab. */
export type TabsParamList = { TarrowLanding: undefined } & ViewRoutes;

/** `pop`: back to the screen when the stack holds it already (the drawer's entries). */
export type DrawerParamList = {
  Home: (NavigatorScreenParams<InnerStackParamList> & { pop?: boolean }) | undefined;
};

export type OuterStackParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
};

export interface NotificationDetailsParams extends Tracked {
  notification?: PushMessage['notification'];
  /** The notification's record: the address names it. */
  notificationId?: string;
}

/** A console screen: the client it manages, which its address names. */
export type ManagedParams = (Tracked & { clientId?: string }) | undefined;

/** The administrators' console, above both sides like the other screens members open from the drawer. */
export type ManageRoutes = {
  /** The clients this administrator runs. */
  Manage: Tracked | undefined;
  /** One client's console: what can be run there. */
  ManageLodge: ManagedParams;
  ManageEvents: ManagedParams;
  /** One event of a client, edited, with its sign-ups; `eventId` "new" for one not saved yet. */
  ManageEvent: (Tracked & { clientId?: string; eventId?: string }) | undefined;
  ManageNotifications: ManagedParams;
  ManageRewards: ManagedParams;
  ManageCheckIn: ManagedParams;
  ManagePages: ManagedParams;
  /** A catalogue reward's form: a new one without `rewardId`. */
  ManageRewardForm: (Tracked & { clientId?: string; rewardId?: string }) | undefined;
  /** One member's points at the lodge: the history and an adjustment. */
  ManageMemberPoints: (Tracked & { clientId?: string; userId?: string }) | undefined;
  /** The check-in code on the whole screen: the printed one, or the meeting code. */
  ManageCheckInDisplay: (Tracked & { clientId?: string; mode?: 'poster' | 'meeting' }) | undefined;
  /** One page of a client: its sections' order, what each holds, and the page as members see it. */
  ManagePage: (Tracked & { clientId?: string; viewId?: string }) | undefined;
  /** One part of a page (a component): the fields its type draws, with its preview. */
  ManageComponent: (Tracked & { clientId?: string; componentId?: string }) | undefined;
  /** One content item a list or carousel shows: its name, link and blocks. */
  ManageItem: (Tracked & { clientId?: string; itemId?: string }) | undefined;
  /** The activation requests of inactive lodges (the national body's). */
  ManageLeads: Tracked | undefined;
};

export type RootStackParamList = ManageRoutes & {
  Home: NavigatorScreenParams<OuterStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  LodgeSearchScreen: (Tracked & { returnRoute?: LodgeReturnRoute }) | undefined;
  NotificationDetails: NotificationDetailsParams | undefined;
  ResetPasswordScreen: Tracked | undefined;
  /** The catalogue reward to show the redemption code for; the address names the lodge whose
   * catalogue the reward comes from (`clientId`) and the reward. */
  RedeemRewardScreen:
    (Tracked & { reward?: DocumentData; clientId?: string; rewardId?: string }) | undefined;
  ScanRewardScreen: Tracked | undefined;
};

/** What a screen of the sign-in stack reaches: its own stack's routes and the root stack's. */
export type AuthScreenRoutes = AuthStackParamList & RootStackParamList;
