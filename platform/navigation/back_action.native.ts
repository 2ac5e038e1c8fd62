// Web twin: back_action.web.ts · contract: BackActionModule in types.ts
// Android's system back action reaches the app's one back stack; a back action that nothing
// consumes lets the platform close the app.
import { BackHandler } from 'react-native';

import { backStack } from './back_stack';

let subscription: { remove(): void } | null = null;

/**
 * Starts listening. The app calls it from its root; the navigation container there adds no
 * back-button listener of its own, so this one decides every back press.
 */
export function installBackAction(): () => void {
  if (subscription) return () => {};
  subscription = BackHandler.addEventListener('hardwareBackPress', () => backStack.dispatch());
  return () => {
    subscription?.remove();
    subscription = null;
  };
}

/** Closes the app, as a back action let through by the bottom screen does; it never stays. */
export function closeApp(_stayed?: () => void): void {
  BackHandler.exitApp();
}
