// Web twin: index.web.tsx · contract: StartModule in types.ts
// The phones start the app as Expo starts any app: its registered root component, run by React
// Native when the app's process starts.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
