'use strict';
// The phones' download scripts in Chromium, which stands for Android's web view
// (e2e/page_download_cases.js).
require('./page_download_cases').downloadCasesIn('chromium');
