'use strict';
// The core roads in firefox (e2e/engine_roads.js).
require('./engine_roads').roadsIn('firefox');
