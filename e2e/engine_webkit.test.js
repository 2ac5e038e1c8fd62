'use strict';
// The core roads in webkit (e2e/engine_roads.js).
require('./engine_roads').roadsIn('webkit');
