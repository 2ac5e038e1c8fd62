'use strict';
// The core roads in chromium (e2e/engine_roads.js).
require('./engine_roads').roadsIn('chromium');
