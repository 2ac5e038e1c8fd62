'use strict';
// The app's colours, in one place: the screens, the native ad's template and app.config.ts (icon
// and splash backgrounds) all read them from here. Plain CommonJS so that app.config.ts can load
// it in Node; types in theme.d.ts.

/** Material's blue 500: the spinner, the splash and icon backgrounds, the native ad's background. */
const BRAND_BLUE = '#2196F3';

const colours = Object.freeze({
  brandBlue: BRAND_BLUE,
  /**
   * Title bars and the menu's labels: Material's blue 800, of the same family as the brand blue
   * but dark enough for white text (and for blue text on white) to read at 5.75:1.
   */
  titleBar: '#1565C0',
  onTitleBar: '#FFFFFF',
  spinner: BRAND_BLUE,
  homeBackground: '#E9DAC1',
  cardLabel: '#403B58',
  cardCaption: '#4B778D',
  /** The exit question's title and content. */
  exitText: '#403B58',
  /** The message dialog's OK label. */
  okLabel: '#009688',
  surface: '#FFFFFF',
  dialogTitle: '#000000',
  // The translucent colours are drawn only once an overlay or a press is on the screen. Their
  // styles stay plain objects rather than StyleSheet.create entries: in the browser that compiles
  // every entry into the page's style sheet when its module loads, and the colour parser reads a
  // translucent colour only after searching all of its colour names.
  dialogBody: 'rgba(0, 0, 0, 0.6)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** The tint of a pressed control on a light surface (cards, dialog buttons, menu entries). */
  pressTint: 'rgba(0, 0, 0, 0.12)',
  /** The tint of a pressed action on the title bar's blue. */
  barPressTint: 'rgba(255, 255, 255, 0.24)',
  /** Shadows under raised surfaces, on iOS and in the browser (Android draws its own). */
  shadow: 'rgba(0, 0, 0, 0.24)',
  pageBackground: '#FFFFFF',
});

/** The native ad template's colours, 0xAARRGGBB. */
const nativeAdColours = Object.freeze({
  background: 0xff2196f3,
  title: 0xffffffff,
  description: 0xffffffff,
  button: 0xff673ab7,
  buttonTitle: 0xffffffff,
  buttonBorder: 0xffffffff,
});

module.exports = { colours, nativeAdColours };
