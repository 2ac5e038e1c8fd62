'use strict';
// The window property through which the pre-rendered page's press keeper (press_keeper.js) hands
// over to the app (index.web.tsx, platform/material/press.web.tsx), and the keeper element's
// attribute that names the scripts fetched after the start: named here, once, for all of them and
// for the tests. Plain CommonJS, so that the build's pre-rendering step can load it in
// Node.

const PRESS_KEEPER_GLOBAL = /** @type {const} */ ('__parcelioPressKeeper');

/** The keeper's script element's attribute that names the scripts fetched after the start. */
const FETCH_LATER = 'data-fetch-later';

module.exports = { FETCH_LATER, PRESS_KEEPER_GLOBAL };
