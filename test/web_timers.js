// Web project: in a file that draws the whole app with Testing Library, the tests run on fake
// timers. In the browser the back action arrives as a popstate event, which jsdom delivers from
// a timer, and the app's history bookkeeping also runs from timers; test/screen_helpers.tsx runs
// them at each back action. Set up before the test file's imports, so that these hooks run
// before Testing Library's own cleanup, which waits on a real timer.
'use strict';
/* global jest, beforeEach, afterEach */

const drawsApp = () => globalThis.__drawsIntoTestRenderer === true;

beforeEach(() => {
  if (drawsApp()) jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  if (!drawsApp()) return;
  // Unmount the app while the timers are still fake (Testing Library's own cleanup would do it
  // later, on real timers), then finish what the history bookkeeping started on the way, so
  // that the next test starts from rest.
  const { act, cleanup } = require('@testing-library/react-native');
  cleanup();
  act(() => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
});
