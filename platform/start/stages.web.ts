// Native twin: stages.native.ts · contract: StagesModule in types.ts
// The browser evaluates the start's script in stages, each in a task of its own, so that no one
// task holds the main thread for the whole of it: the home screen is already drawn (the build
// pre-renders it) and the browser can go on painting and taking input between the stages. The
// stages are the script's largest pieces of work, each a module that the app would have
// evaluated anyway on its first use: React DOM's client, then react-native-web's style sheet
// (which reads the pre-rendered styles), then the app itself, which then hydrates in slices of
// its own (index.web.tsx).
//
// A press made on the pre-rendered home screen before the script ran is kept by the page
// (press_keeper.js) and carried out once the app has started. What that press will need
// (`whenPressKept`: in the app, the page screens' bundle) is asked for as soon as the script runs,
// or at the press if it comes while the stages run: the request is then on the way while the
// script is evaluated and the home screen hydrated, not made only once the press is carried out.
// With no press kept, nothing more is asked for at the start.
/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated at a chosen moment */

import { PRESS_KEEPER_GLOBAL } from './keeper_global';

const STAGES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
];

type Scheduler = { yield?: () => Promise<void> };

/** The next task: the browser may paint and dispatch input before it runs. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type KeeperGlobal = { [PRESS_KEEPER_GLOBAL]?: { whenKept?: (task: () => void) => void } };

/**
 * Runs `whenPressKept` in a task of its own once the page's keeper has kept a press (at once if it
 * has). Expo's loader of the bundles fetched later comes with its start-up effects, which the app
 * would evaluate with its own modules: here they are evaluated first.
 */
function askAheadForKeptPress(whenPressKept: () => void, started: () => boolean): void {
  const keeper = (globalThis as KeeperGlobal)[PRESS_KEEPER_GLOBAL];
  keeper?.whenKept?.(() => {
    // Called from the keeper's own click handler: nothing may throw into it.
    void nextTask()
      .then(() => {
        // Once the app has begun, it asks for what the press needs itself, with its own requests.
        if (started()) return;
        require('./expo_effects');
        whenPressKept();
      })
      .catch((error: unknown) => {
        // The press is still kept and carried out: its screen asks again, and shows a failure.
        console.log(
          `Nothing fetched ahead of the kept press: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  });
}

export function startInStages(start: () => void, whenPressKept?: () => void): Promise<void> {
  let begun = false;
  if (whenPressKept) askAheadForKeptPress(whenPressKept, () => begun);
  return STAGES.reduce<Promise<void>>(
    (before, stage) =>
      before.then(async () => {
        await nextTask();
        stage();
      }),
    Promise.resolve(),
  )
    .then(async () => {
      await nextTask();
      begun = true;
      start();
    })
    .catch((error: unknown) => {
      // Thrown where a script's own error would be: the page's start-failure check hears of it.
      setTimeout(() => {
        throw error;
      }, 0);
    });
}
