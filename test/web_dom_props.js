// The web Jest project draws the whole app with react-native-web into React's test renderer, so
// that the same Testing Library tests run there as on the phones. react-native-web turns a
// component's props into DOM attributes (data-testid, class names for styles); Testing Library
// reads React Native's own props (testID, style, accessible). Mapped over react-native-web's
// createDOMProps in that project, this module keeps those props beside the DOM ones, but only in
// a test file that draws into the test renderer (see test/render_app.tsx): in the browser
// adapters' own tests, drawn by React DOM into jsdom, the DOM props stay as the browser gets them.
'use strict';

const createDOMProps = require('react-native-web/dist/modules/createDOMProps').default;
const StyleSheet = require('react-native-web/dist/exports/StyleSheet').default;

function createTestProps(elementType, props, options) {
  const domProps = createDOMProps(elementType, props, options);
  if (!globalThis.__drawsIntoTestRenderer) return domProps;
  const kept = { ...domProps };
  if (props.testID !== undefined) kept.testID = props.testID;
  if (props.style !== undefined) {
    kept.style = props.style;
    // react-native-web draws a text's line limit as a line clamp.
    const clamp = StyleSheet.flatten(props.style)?.WebkitLineClamp;
    if (clamp !== undefined) kept.numberOfLines = clamp;
  }
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (label !== undefined) kept.accessibilityLabel = label;
  if (props.pointerEvents !== undefined) kept.pointerEvents = props.pointerEvents;
  // What React Native calls accessible, react-native-web makes a keyboard tab stop (Pressable).
  if (props.accessible !== undefined) kept.accessible = props.accessible;
  else if (props.focusable !== undefined) kept.accessible = props.focusable;
  else if (props.tabIndex === 0) kept.accessible = true;
  return kept;
}

module.exports = createTestProps;
module.exports.default = createTestProps;
