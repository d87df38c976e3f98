// What the bridge server and the page it serves agree on: the server imports it from here.

/** The name of the meta element the bridge server puts into the page it serves. */
export const BRIDGE_META = 'tessaline-bridge';

/** The header that proves a request comes from the page the bridge served. */
export const TOKEN_HEADER = 'X-Tessaline-Token';

/** The theme mode's key among the preferences the settings folder keeps. */
export const THEME_PREFERENCE_KEY = 'theme_mode';

/** Where the bridge's versioned calls live. */
export const BRIDGE_API = '/bridge/v1';
