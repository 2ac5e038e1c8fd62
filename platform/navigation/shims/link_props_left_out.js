// Stands in, in the phone bundles, for React Navigation's useLinkProps (see rules.js): the props
// of a link to a screen, for its Link and its elements' Button, neither of which the app draws. The
// module stays in a bundle only because its package's index names it; with it would come the
// linking context and a deep comparison of values. A call says it is left out. It can go when the
// app draws links to screens.
export function useLinkProps() {
  throw new Error(
    "useLinkProps: links to screens are not part of this app's bundle (see platform/navigation/shims/rules.js)",
  );
}
