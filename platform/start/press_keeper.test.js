// The press keeper's script as the page gets it: one line of script text minified from the
// function's source, which must still parse.
const { describe, expect, it } = require('@jest/globals');

const { PRESS_KEEPER_GLOBAL } = require('./keeper_global');
const { pressKeeperScript } = require('./press_keeper');

describe("the press keeper's inline script", () => {
  it('is one line that parses as a script', () => {
    const script = pressKeeperScript();
    expect(script).not.toContain('\n');
    expect(() => new Function(script)).not.toThrow();
  });

  it('runs with the window property named once, in keeper_global.js', () => {
    expect(pressKeeperScript()).toContain(`(${JSON.stringify(PRESS_KEEPER_GLOBAL)},`);
  });
});
