// Stands in, in the phone bundles, for React Navigation's deep-linking path code (see rules.js):
// the app opens no screen from an address, so none of it ever runs. A call says so instead of
// parsing anything. It can go when the app opens screens from addresses.
function leftOut(name) {
  return () => {
    throw new Error(
      `${name}: deep linking is not part of this app's bundle (see platform/navigation/shims/rules.js)`,
    );
  };
}

export const getStateFromPath = leftOut('getStateFromPath');
export const getPathFromState = leftOut('getPathFromState');
export const getActionFromState = leftOut('getActionFromState');
export const validatePathConfig = leftOut('validatePathConfig');
