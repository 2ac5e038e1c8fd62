// Expo's start-up effects in the browser (its web polyfills and the loader of the bundles fetched
// later), which its registerRootComponent would bring. A module of their own, imported for its
// effects alone (so the bundler keeps none of Expo's exports the app does not use): the start
// evaluates it at the moment it chooses (stages.web.ts, ahead of a kept press), and the app's
// start (index.web.tsx) finds it done, or does it.
import 'expo';
