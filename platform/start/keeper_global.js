'use strict';
// The window property through which the pre-rendered page's press keeper (press_keeper.js) hands
// over to the app (index.web.tsx, platform/material/press.web.tsx, platform/navigation/back_action.web.ts): named here, once, for all of
// them and for the tests. Plain CommonJS, so that the build's pre-rendering step can load it in
// Node.

const PRESS_KEEPER_GLOBAL = /** @type {const} */ ('__parcelioPressKeeper');

/**
 * The keys of the state of the app's own history entries (platform/navigation/back_action.web.ts):
 * how many of its entries are at and below this one, and how many from before the page was last
 * loaded lie below those. The keeper writes the home screen's entry with them at a kept press.
 */
const HISTORY_KEYS = /** @type {const} */ ({ depth: 'parcelioDepth', below: 'parcelioBelow' });

module.exports = { PRESS_KEEPER_GLOBAL, HISTORY_KEYS };
