import { useEffect, useState } from 'react';
import { useServices } from '../../core/backend/ServicesContext';
import { Page } from '../../components/Page';
import { useAppSelector } from '../../store/hooks';
import { RewardsScreen } from '../RewardsScreen/RewardsScreen';
import type { PageNavigation, PageRoute } from './pageContext';
import { PageSections, sectionOrderOf } from './PageSections';
import { log } from '../../core/log/log';

interface Props {
  route: PageRoute;
  navigation: PageNavigation;
}

/** The screen of one view of the active lodge; the route name is the view's id. */
export function ViewPage({ route, navigation }: Props) {
  const { documents } = useServices();
  const views = useAppSelector((s) => s.views.applicationViews);
  const activeId = useAppSelector((s) => s.user.client?.id);
  const clientId = typeof activeId === 'string' ? activeId : undefined;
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
    documents
      .get(`clients/${clientId}/components/${single}`)
      .then((doc) => {
        if (live) setSingleType(doc.exists ? doc.data?.component : undefined);
      })
      .catch((error) => log.warn('Single-component view read failed', single, error));
    return () => {
      live = false;
    };
  }, [documents, clientId, single, viewKey]);

  if (singleType === 'LoyaltyTabPage') return <RewardsScreen />;

  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right'], style: { backgroundColor: '#fff' } }}
      testID={`view-page-${route.name}`}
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
