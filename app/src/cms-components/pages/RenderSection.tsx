import { View } from 'react-native';
import { useSection } from '../../store/live/useSection';
import { useLodgeScope } from './LodgeScope';
import { pageFlags, type PageContext } from './pageContext';
import { RenderComponent } from './RenderComponent';

export interface RenderSectionProps extends Omit<
  PageContext,
  'isGrandLodge' | 'isStateAssociation'
> {
  sectionId: string;
  /** Lets a single web page fill the screen. */
  fill?: boolean;
}

/**
 * One section: its components in order, kept live from the section document. The client is the
 * page's (the national body's, the state association's) or else the lodge of the scope.
 */
export function RenderSection({ fill, ...props }: RenderSectionProps) {
  const { lodgeId } = useLodgeScope();
  const clientId = props.clientId ?? lodgeId;
  const section = useSection(clientId, props.sectionId);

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
