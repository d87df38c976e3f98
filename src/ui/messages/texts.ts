/** The one failure message the user is ever shown, wherever something could not be done. */
export const ERROR_MESSAGE = 'Oops, An error has occurred!';

/** How long an outcome or failure message stays. */
export const OUTCOME_MESSAGE_MS = 3000;
