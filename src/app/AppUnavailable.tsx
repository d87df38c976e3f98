import { Notice } from '../ui/Notice';
import { PART_UNAVAILABLE_TEXT, TRY_AGAIN_LABEL, appUnavailableTitle } from '../ui/messages/texts';
import { AppConstants } from './constants';

/** In the app's place when its own code could not be fetched: what happened, and a retry. */
export function AppUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <Notice
      title={appUnavailableTitle(AppConstants.name)}
      text={PART_UNAVAILABLE_TEXT}
      action={{ label: TRY_AGAIN_LABEL, onPress: onRetry }}
      testId="app-unavailable"
    />
  );
}
