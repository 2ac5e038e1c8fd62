'use strict';
// The window property through which the pre-rendered page's press keeper (press_keeper.js) hands
// over to the app (index.web.tsx, platform/material/press.web.tsx): named here, once, for all of
// them and for the tests. Plain CommonJS, so that the build's pre-rendering step can load it in
// Node.

const PRESS_KEEPER_GLOBAL = /** @type {const} */ ('__parcelioPressKeeper');

module.exports = { PRESS_KEEPER_GLOBAL };
