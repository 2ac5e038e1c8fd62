// Web project: Testing Library's waits (waitFor, findBy…) end when their condition holds; the
// limit only says how long a wait may take before the test fails. On a machine whose every core is
// busy the browser's events can come late, so the limit is Jest's own for the test, not a second.
/* global jest */
'use strict';
const { configure } = require('@testing-library/dom');

const TEST_LIMIT_MS = 30_000;
jest.setTimeout(TEST_LIMIT_MS);
configure({ asyncUtilTimeout: TEST_LIMIT_MS - 5_000 });
