// Web twin: stages.web.ts · contract: StagesModule in types.ts
// The phones evaluate the app's bundle as React Native loads it: at once. Nothing is fetched
// later there, and no press comes before the app has started: `whenPressKept` is left out.

export function startInStages(start: () => void, _whenPressKept?: () => void): Promise<void> {
  start();
  return Promise.resolve();
}
