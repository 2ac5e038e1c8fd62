// How long a page screen waits for an answer before it offers "Try again" under the spinner: for
// a page's load (page_load.ts) and, in the browser, for the page screens' own bundle
// (page_screens.web.tsx, which comes before page_load.ts does).
export const SLOW_LOAD_MS = 30_000;
