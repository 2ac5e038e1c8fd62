// Under the web preset the app's primitives are react-native-web's, whose host elements are
// DOM tags ('div', 'h1', 'button') instead of React Native's 'Text', 'View'. Testing Library
// tells the text, input and image hosts by their names; this module, mapped over its own for the
// web Jest project, tells them by the react-native-web component that rendered them.
'use strict';

function renderedBy(element, name) {
  if (typeof element?.type !== 'string') return false;
  // The components between this host and the host above it rendered it.
  for (let owner = element.parent; owner && typeof owner.type !== 'string'; owner = owner.parent) {
    if ((owner.type?.displayName ?? owner.type?.name) === name) return true;
  }
  return false;
}

const named = (names) => (element) => typeof element?.type === 'string' && names.includes(element.type);

exports.isHostText = (element) => named(['Text', 'RCTText'])(element) || renderedBy(element, 'Text');
exports.isHostTextInput = (element) => named(['TextInput'])(element) || renderedBy(element, 'TextInput');
exports.isHostImage = (element) => named(['Image'])(element) || renderedBy(element, 'Image');
exports.isHostSwitch = named(['RCTSwitch']);
exports.isHostScrollView = (element) =>
  named(['RCTScrollView'])(element) || renderedBy(element, 'ScrollView');
exports.isHostModal = named(['Modal']);
