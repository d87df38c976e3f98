import { Component, type ReactNode } from 'react';
import { AppConstants } from '../../app/constants';
import { FadeScaleIn } from '../../app/animations';
import { showOverlayDialog } from '../../app/DialogOverlay';
import { useRoute } from '../../app/navigation/RouteStack';
import type { RouteHandle, Store } from '../../app/navigation/routes';
import { AboutBox } from './AboutBox';

/** A dialog that fails to build closes itself instead of taking the app down. */
class CloseOnError extends Component<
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

function GuardedAboutBox() {
  return (
    <CloseOnError route={useRoute()}>
      <FadeScaleIn>
        <AboutBox constants={new AppConstants()} descriptionStyle={{}} />
      </FadeScaleIn>
    </CloseOnError>
  );
}

/** Shows the about dialog over a blurred backdrop; any failure leaves nothing on screen. */
export function showAboutBox(store: Store): void {
  try {
    void showOverlayDialog(store, <GuardedAboutBox />).catch(() => {});
  } catch {
    // Nothing is shown and the app carries on.
  }
}
