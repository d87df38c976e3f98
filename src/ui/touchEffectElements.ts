// The elements behind the first screen's touch effects, and the keys it takes later, as one
// chunk (see touchEffects.ts).
import '@material/web/ripple/ripple.js';
import '@material/web/iconbutton/icon-button.js';
/** @public Reached through touchEffects.ts, which fetches this chunk. */
export { onScreenKey, oneStopGrid } from './keys';
