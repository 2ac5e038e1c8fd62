// Native twin: look.native.ts · contract: LookModule in types.ts
// The browser's own settings for how a page looks, which the app's styles cannot name (the style
// objects react-native-web compiles have no media queries): a style element, drawn once with
// the app (and so in the pre-rendered page too), whose rules reach the views marked by `lookMark`.
// - Forced colours (a high-contrast mode) paint every background in the one page colour and drop
//   the shadows: the surfaces (cards, the menu, dialogs) get a border in the text colour instead,
//   the title bar a line under it, and a dialog's backdrop covers what is beneath it. The spinner
//   keeps its own colours, in the mode's palette, so that its arc stands out from its ring and is
//   seen to turn.
// - Reduced motion: the spinner stands still (it stays a progress bar named "Loading" for
//   screen readers) and the ad area takes a new width of the window at once.
import React from 'react';
import type { ViewProps } from 'react-native';

import type { LookMark } from './types';

const RULES = [
  '@media (forced-colors: active) {',
  '[data-look="edge"] { border: 1px solid CanvasText !important; }',
  '[data-look="bar"] { border-bottom: 1px solid CanvasText !important; }',
  '[data-look="backdrop"] { background-color: Canvas !important; }',
  '[data-look="spinner-track"] { forced-color-adjust: none; border-color: GrayText !important; opacity: 1 !important; }',
  '[data-look="spinner-arc"] { forced-color-adjust: none; border-color: transparent !important; border-top-color: Highlight !important; }',
  '}',
  '@media (prefers-reduced-motion: reduce) {',
  '[data-look="spinner-arc"] { animation: none !important; }',
  '[data-look="window-wide"] { transition: none !important; }',
  '}',
].join('\n');

export function LookRules() {
  return <style>{RULES}</style>;
}

export function lookMark(name: LookMark): ViewProps {
  return { dataSet: { look: name } } as ViewProps;
}
