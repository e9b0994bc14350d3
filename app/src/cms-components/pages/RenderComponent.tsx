/*
 * Joins a live component document to the drawing registered for its type. The document and its
 * linked data come from useComponentData, chooseDrawing maps the type and sign-in state to a
 * choice, and the choice decides which data the drawing receives.
 */
import type { ComponentType } from 'react';
import type { DocumentData } from '@velmark/protocol';
import { View, useWindowDimensions } from 'react-native';
import { HeaderBarHeight } from '../../core/theme';
import { useAuth } from '../../core/auth';
import { registry } from '../registry';
import { chooseDrawing } from './chooseDrawing';
import { ComponentBoundary } from './ComponentBoundary';
import { useLodgeScope } from './LodgeScope';
import type { DrawingProps, PageContext } from './pageContext';
import { SignInPrompt } from './SignInPrompt';
import { useComponentData } from '../../store/live/useComponentData';

export interface RenderComponentProps extends Omit<PageContext, 'componentId'> {
  componentId: string;
  /** Lets a single web page fill the screen. */
  fill?: boolean;
  /** Drawn in place of the stored document, with its stored links' data: the editor's preview. */
  draft?: DocumentData;
}

/** Keeps one component document live and hands it, with its data, to its drawing component. */
export function RenderComponent({ fill, draft, ...props }: RenderComponentProps) {
  const { height } = useWindowDimensions();
  const { lodgeId } = useLodgeScope();
  // The page's own client wins; lodge pages pass none and get the lodge of the scope.
  const clientId = props.clientId ?? lodgeId;
  const { isAuthenticated } = useAuth();
  const live = useComponentData(clientId, props.componentId);
  const { items, events } = live;
  // A draft replaces only the document; items and events still come from the live data.
  const component = draft ?? live.component;
  // Until a document arrives the type is undefined, which chooses FallBack.
  const choice = chooseDrawing(component?.component, isAuthenticated);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (choice.drawing === 'SignInPrompt') return <SignInPrompt navigation={props.navigation} />;

  const Drawing = registry[choice.drawing] as ComponentType<DrawingProps & { variant?: string }>;
  // An EventList gets events and no items prop; an ItemList gets the reverse.
  const given = choice.gives === 'events' ? { component, events } : { component, items };
  return (
    <View
      style={fill ? { flex: 1, minHeight: height - HeaderBarHeight } : undefined}
      testID={`component-${props.componentId}`}
    >
      <ComponentBoundary componentId={props.componentId}>
        <Drawing {...props} {...given} {...(choice.variant ? { variant: choice.variant } : {})} />
      </ComponentBoundary>
    </View>
  );
}
