// The elements behind the first screen's touch effects, as one chunk (see touchEffects.ts).
import '@material/web/ripple/ripple.js';
import '@material/web/iconbutton/icon-button.js';
