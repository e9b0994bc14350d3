/*
 * Takes the state association's id from the store and lets FirstViewPage draw that client's first
 * view.
 */
import { useAppSelector } from '../../store/hooks';
import {
  selectStateAssociation,
  selectStateAssociationId,
} from '../../store/selectors/activeLodge';
import { FirstViewPage } from './FirstViewPage';
import type { PageNavigation, PageRoute } from './pageContext';

interface Props {
  route: PageRoute;
  navigation: PageNavigation;
}

/** The page of the user's state association: the first view of that client. */
export function StateAssociationScreen({ route, navigation }: Props) {
  // The record itself is not drawn: it only serves as a reread trigger, so a changed record reads
  // the views again even under the same id.
  const stateAssociation = useAppSelector(selectStateAssociation);
  const clientId = useAppSelector(selectStateAssociationId);
  return (
    <FirstViewPage
      clientId={clientId}
      rereadOn={[stateAssociation]}
      route={route}
      navigation={navigation}
      testID="state-association-page"
    />
  );
}

export default StateAssociationScreen;
