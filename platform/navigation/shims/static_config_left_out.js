// Stands in, in the phone bundles, for React Navigation's static configuration (its
// StaticNavigation module; see rules.js): the app's stack is written as components
// (<Stack.Navigator>, <Stack.Screen>), never as a configuration object, so none of it ever runs.
// Every navigator factory imports it all the same, and with it the `react-is` package. The
// screen factory, which native-stack calls as it loads, keeps its behaviour (it hands its
// configuration back); a static configuration says it is left out instead of building screens. It
// can go when the app configures a navigator statically.
function leftOut(name) {
  return () => {
    throw new Error(
      `${name}: static navigator configuration is not part of this app's bundle (see platform/navigation/shims/rules.js)`,
    );
  };
}

export function createScreenFactory() {
  return (config) => config;
}

export const createComponentForStaticNavigation = leftOut('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = leftOut('createComponentForStaticNavigation');
export const createPathConfigForStaticNavigation = leftOut('createPathConfigForStaticNavigation');
