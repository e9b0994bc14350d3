import { Page } from '../../components/Page';
import { useAppSelector } from '../../store/hooks';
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
  const clientId = typeof stateAssociation?.id === 'string' ? stateAssociation.id : undefined;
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
