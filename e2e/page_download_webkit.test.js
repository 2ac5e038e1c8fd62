'use strict';
// The phones' download scripts in WebKitGTK, which stands for the iPhone's web view
// (e2e/page_download_cases.js).
require('./page_download_cases').downloadCasesIn('webkit');
