import { Component, type ReactNode } from 'react';
import type { RouteHandle } from '../navigation/routes';

/** A route's content that fails to build closes its route instead of taking the app down. */
export class CloseOnError extends Component<
  { route: RouteHandle | null; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.route?.close();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
