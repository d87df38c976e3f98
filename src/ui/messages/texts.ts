/** The one failure message the user is ever shown, wherever something could not be done. */
export const ERROR_MESSAGE = 'Oops, An error has occurred!';

/** How long an outcome or failure message stays. */
export const OUTCOME_MESSAGE_MS = 3000;

/** Said in the place of a part of the app whose code could not be fetched. */
export const PART_UNAVAILABLE_TITLE = "This part of the app couldn't be loaded";
/** Said in the app's place where its own code could not be fetched. */
export const appUnavailableTitle = (appName: string) => `${appName} couldn't be loaded`;
export const PART_UNAVAILABLE_TEXT = 'Check your connection, then try again.';
export const TRY_AGAIN_LABEL = 'Try Again';
