/**
 * Type-level checks of the address table, run by `npm run typecheck` (this file holds no Jest
 * test): a fixed screen the param lists name but the table leaves out fails the typecheck.
 */
import { INNER_SCREENS, ROOT_SCREENS, type PathsOf } from '../src/navigation/addresses';
import type { InnerStackFixedRoutes, RootStackParamList } from '../src/navigation/routes';

type WithNewScreen<ParamList> = ParamList & { NewFixedScreen: undefined };

// @ts-expect-error: a new screen of the inner stack without a path.
export const innerWithoutPath: PathsOf<
  WithNewScreen<InnerStackFixedRoutes>,
  'Tabs'
> = INNER_SCREENS;

// @ts-expect-error: a new screen of the root stack without a path.
export const rootWithoutPath: PathsOf<
  WithNewScreen<RootStackParamList>,
  'Home' | 'Auth'
> = ROOT_SCREENS;

// The tables as they are fit the param lists as they are.
export const inner: PathsOf<InnerStackFixedRoutes, 'Tabs'> = INNER_SCREENS;
export const root: PathsOf<RootStackParamList, 'Home' | 'Auth'> = ROOT_SCREENS;
