import { Component, type ReactNode } from 'react';
import { FallBack } from '../FallBack/FallBack';
import { log } from '../../core/log/log';

interface Props {
  componentId: string;
  children: ReactNode;
}

/** A component that fails while drawing is logged and leaves its place empty; the page stays. */
export class ComponentBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('Component failed to draw', this.props.componentId, error);
  }

  render() {
    return this.state.failed ? <FallBack /> : this.props.children;
  }
}
