// Native twin: stages.native.ts · contract: StagesModule in types.ts
// The browser evaluates the start's script in stages, each in a task of its own, so that no one
// task holds the main thread for the whole of it: the home screen is already drawn (the build
// pre-renders it) and the browser can go on painting and taking input between the stages. The
// stages are the script's largest pieces of work, each a module that the app would have
// evaluated anyway on its first use: React DOM's client, then react-native-web's style sheet
// (which reads the pre-rendered styles), then the app itself, which then hydrates in slices of
// its own (index.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated at a chosen moment */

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

export function startInStages(start: () => void): Promise<void> {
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
      start();
    })
    .catch((error: unknown) => {
      // Thrown where a script's own error would be: the page's start-failure check hears of it.
      setTimeout(() => {
        throw error;
      }, 0);
    });
}
