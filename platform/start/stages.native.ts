// Web twin: stages.web.ts · contract: StagesModule in types.ts
// The phones evaluate the app's bundle as React Native loads it: at once.

export function startInStages(start: () => void): Promise<void> {
  start();
  return Promise.resolve();
}
