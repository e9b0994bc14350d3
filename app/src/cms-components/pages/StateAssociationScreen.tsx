import { Page } from '../../components/Page';
import { useAppSelector } from '../../store/hooks';
import { selectStateAssociationId } from '../../store/selectors/activeLodge';
import type { PageNavigation, PageRoute } from './pageContext';
import { PageSections, sectionOrderOf } from './PageSections';
import { useFirstView } from './useFirstView';

interface Props {
  route: PageRoute;
  navigation: PageNavigation;
}

/** The page of the user's state association: the first view of that client. */
export function StateAssociationScreen({ route, navigation }: Props) {
  const stateAssociation = useAppSelector((s) => s.user.stateAssociation);
  const clientId = useAppSelector(selectStateAssociationId);
  const view = useFirstView(clientId, [stateAssociation]);
  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: { backgroundColor: '#fff' } }}
      testID="state-association-page"
    >
      {view && clientId ? (
        <PageSections
          sectionOrder={sectionOrderOf(view)}
          route={route}
          navigation={navigation}
          clientId={clientId}
        />
      ) : null}
    </Page>
  );
}

export default StateAssociationScreen;
