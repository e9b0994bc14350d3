import type { ReactNode } from 'react';
import { Page } from '../../components/Page';
import type { PageNavigation, PageRoute } from './pageContext';
import { PageSections, sectionOrderOf } from './PageSections';
import { useFirstView } from '../../store/live/useFirstView';
import { COLORS } from '../../core/theme';

export interface FirstViewPageProps {
  /** The client whose first view the page shows; nothing until it is known. */
  clientId: string | undefined;
  /** Values whose change reads the views again (the client record, the loading flag). */
  rereadOn: unknown[];
  route: PageRoute;
  navigation: PageNavigation;
  testID: string;
  title?: string;
  /** Drawn over the sections (a loading overlay). */
  children?: ReactNode;
}

/** A hierarchy page (national body, state association): the sections of a client's first view. */
export function FirstViewPage({
  clientId,
  rereadOn,
  route,
  navigation,
  testID,
  title,
  children,
}: FirstViewPageProps) {
  const view = useFirstView(clientId, rereadOn);
  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{
        edges: ['left', 'right', 'bottom'],
        style: { backgroundColor: COLORS.surface },
      }}
      testID={testID}
      title={title}
    >
      {view && clientId ? (
        <PageSections
          sectionOrder={sectionOrderOf(view)}
          route={route}
          navigation={navigation}
          clientId={clientId}
        />
      ) : null}
      {children}
    </Page>
  );
}
