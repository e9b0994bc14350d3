import { useEffect, useState } from 'react';
import { Page } from '../../components/Page';
import { readComponentType } from '../../store/content/readComponentType';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLodgeViews } from '../../store/selectors/lodgeViews';
import { RewardsScreen } from '../RewardsScreen/RewardsScreen';
import { useLodgeScope } from './LodgeScope';
import type { PageNavigation, PageRoute } from './pageContext';
import { PageSections, sectionOrderOf } from './PageSections';
import { log } from '../../core/log/log';

/** The view's own name for its screen's heading and the browser tab. */
function viewTitle(view: unknown): string {
  const v = (view ?? {}) as { customName?: unknown; name?: unknown; title?: unknown };
  const name = [v.customName, v.name, v.title].find((n) => typeof n === 'string' && n !== '');
  return typeof name === 'string' ? name : 'Lodge page';
}

interface Props {
  route: PageRoute;
  navigation: PageNavigation;
}

/** The screen of one view of the active lodge; the route name is the view's id. */
export function ViewPage({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const views = useAppSelector(selectLodgeViews);
  const { lodgeId: clientId } = useLodgeScope();
  const view = views.find((v) => v.id === route.name);
  const componentIds = Array.isArray(view?.componentIds) ? view.componentIds : [];
  const single =
    componentIds.length === 1 && typeof componentIds[0] === 'string' ? componentIds[0] : undefined;
  // The read repeats when the view's record changes, not on every views snapshot.
  const viewKey = view ? JSON.stringify(view) : '';
  const [singleType, setSingleType] = useState<unknown>(undefined);

  useEffect(() => {
    if (!single || !clientId) {
      setSingleType(undefined);
      return;
    }
    let live = true;
    void dispatch(readComponentType(clientId, single)).then((read) => {
      if (!read.ok) log.warn('Single-component view read failed', single, read);
      else if (live) setSingleType(read.value);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId, single, viewKey]);

  if (singleType === 'LoyaltyTabPage') return <RewardsScreen />;

  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right'], style: { backgroundColor: '#fff' } }}
      testID={`view-page-${route.name}`}
      title={viewTitle(view)}
    >
      {view ? (
        <PageSections
          sectionOrder={sectionOrderOf(view)}
          route={route}
          navigation={navigation}
          fill={singleType === 'Webview'}
        />
      ) : null}
    </Page>
  );
}

export default ViewPage;
