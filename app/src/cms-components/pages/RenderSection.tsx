import { useEffect, useState } from 'react';
import { docPaths } from '@velmark/protocol';
import { View } from 'react-native';
import { useServices } from '../../core/backend/ServicesContext';
import { useLodgeScope } from './LodgeScope';
import { pageFlags, type PageContext } from './pageContext';
import { RenderComponent } from './RenderComponent';
import { log } from '../../core/log/log';

export interface RenderSectionProps extends Omit<
  PageContext,
  'isGrandLodge' | 'isStateAssociation'
> {
  sectionId: string;
  /** Lets a single web page fill the screen. */
  fill?: boolean;
}

interface SectionData {
  id?: string;
  name?: string;
  componentIds: string[];
}

/**
 * One section: its components in order, kept live from the section document. The client is the
 * page's (the national body's, the state association's) or else the lodge of the scope.
 */
export function RenderSection({ fill, ...props }: RenderSectionProps) {
  const { documents } = useServices();
  const { lodgeId } = useLodgeScope();
  const clientId = props.clientId ?? lodgeId;
  const { sectionId } = props;
  const [section, setSection] = useState<SectionData | null>(null);

  useEffect(() => {
    if (!clientId || !sectionId) return;
    return documents.onDocument(
      docPaths.clientContentDoc(clientId, 'sections', sectionId),
      (doc) => {
        const data = doc.data ?? {};
        const ids = Array.isArray(data.componentIds) ? data.componentIds : [];
        setSection({
          id: typeof data.id === 'string' ? data.id : undefined,
          name: typeof data.name === 'string' ? data.name : undefined,
          componentIds: ids.filter((id): id is string => typeof id === 'string' && id !== ''),
        });
      },
      (error) => log.warn('Section listener failed', sectionId, error.message),
    );
  }, [documents, clientId, sectionId]);

  const flags = pageFlags(props.route.name);
  const ids = section?.componentIds ?? [];
  return (
    <View style={fill ? { flex: 1 } : undefined} testID={`section-${props.sectionId}`}>
      {/* A plain column: the section does not scroll itself (the page does), and a list's
          cells would each be measured after every layout. */}
      {ids.map((id, index) => (
        <RenderComponent
          key={ids.indexOf(id) === index ? id : `${id}#${index}`}
          {...props}
          {...flags}
          {...(clientId ? { clientId } : {})}
          componentId={id}
          fill={fill}
        />
      ))}
    </View>
  );
}
