// Web twin: index.web.tsx · contract: StartModule in types.ts
// The phones start the app as Expo starts any app: its registered root component, run by React
// Native when the app's process starts.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// The app is one bundle there: nothing is fetched after the start, so the idle task that the
// browser's start runs (`whenIdle`) is left out.
export function startApp(App: ComponentType, _whenIdle?: () => void): void {
  registerRootComponent(App);
}
