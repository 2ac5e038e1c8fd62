// Imported by every test file that draws with Testing Library. Under the web project it tells
// test/web_dom_props.js to keep React Native's props on react-native-web's DOM elements, and
// tells React that its test renderer is drawing for React Native tests, as React Native's own
// Jest setup does on the phone projects (React otherwise warns that the renderer is deprecated).
const scope = globalThis as { __drawsIntoTestRenderer?: boolean; IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean };
scope.__drawsIntoTestRenderer = true;
scope.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

export {};
