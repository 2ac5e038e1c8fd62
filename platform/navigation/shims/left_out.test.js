// What the phone bundles' stand-ins for React Navigation's left-out modules do (rules.js): the one
// function that runs as a bundle loads keeps its behaviour, and a call of anything left out says
// what is missing and where to read why, instead of failing somewhere later.
const { describe, expect, it } = require('@jest/globals');

const linking = require('./linking_left_out');
const linkProps = require('./link_props_left_out');
const staticConfig = require('./static_config_left_out');

describe('the static configuration stand-in', () => {
  it('has a screen factory that hands the configuration back, as the real one does', () => {
    const createScreen = staticConfig.createScreenFactory();
    const config = { screen: () => null, options: { title: 'Parcelio' } };
    expect(createScreen(config)).toBe(config);
  });
});

describe.each([
  ['createComponentForStaticNavigation', staticConfig.createComponentForStaticNavigation],
  ['createComponentForStaticNavigation', staticConfig.createComponentForStaticNavigationDeprecated],
  ['createPathConfigForStaticNavigation', staticConfig.createPathConfigForStaticNavigation],
  ['useLinkProps', linkProps.useLinkProps],
  ['getStateFromPath', linking.getStateFromPath],
  ['getPathFromState', linking.getPathFromState],
  ['getActionFromState', linking.getActionFromState],
  ['validatePathConfig', linking.validatePathConfig],
])('a call of %s', (name, leftOut) => {
  it('says it is left out, by name, and where the reason is', () => {
    expect(() => leftOut({})).toThrow(
      new RegExp(
        `^${name}: .* (is|are) not part of this app's bundle \\(see platform/navigation/shims/rules\\.js\\)$`,
      ),
    );
  });
});
