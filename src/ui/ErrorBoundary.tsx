import { Component, Fragment, type ReactNode } from 'react';
import { ERROR_MESSAGE } from './messages/texts';
import { Notice } from './Notice';

const BACK_HOME_LABEL = 'Back to Home';

interface Props {
  /** The app below; `attempt` counts the ways back home taken, 0 at start. */
  children: (attempt: number) => ReactNode;
  /** Runs before the app is built again: what stood over the home screen goes. */
  onBackHome: () => void;
  onError?: (error: unknown) => void;
}

/**
 * A view that fails to render anywhere below takes the screen with the one failure
 * message and a way back home, rather than leaving an empty page.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  private readonly backHome = () => {
    this.props.onBackHome();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <Notice
          title={ERROR_MESSAGE}
          action={{ label: BACK_HOME_LABEL, onPress: this.backHome }}
          testId="app-error"
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children(this.state.attempt)}</Fragment>;
  }
}
