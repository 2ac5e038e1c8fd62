// The bridge's messages and its script as nginx writes it into the pages.
const { describe, expect, it } = require('@jest/globals');

const { BRIDGE_KEY, bridgeScript, isBridgeMessage } = require('../platform/webview/bridge');

describe('the bridge', () => {
  it.each([
    [{ [BRIDGE_KEY]: 1, type: 'leaving', url: 'https://p/x' }, true],
    [{ [BRIDGE_KEY]: 1, type: 'loaded', url: 'https://p/x' }, true],
    [{ [BRIDGE_KEY]: 1, type: 'back', url: '' }, true],
    [{ [BRIDGE_KEY]: 1, type: 'failed', url: 'https://p/x', reason: 'timed-out' }, true],
    [{ [BRIDGE_KEY]: 1, type: 'failed', url: 'https://p/x' }, false],
    [{ [BRIDGE_KEY]: 1, type: 'failed', url: 'https://p/x', reason: 'any text' }, false],
    [{ [BRIDGE_KEY]: true, type: 'loaded', url: 'https://p/x' }, false],
    [{ type: 'loaded', url: 'https://p/x' }, false],
    [{ [BRIDGE_KEY]: 1, type: 'navigate', url: 'https://p/x' }, false],
    [{ [BRIDGE_KEY]: 1, type: 'loaded', url: 1 }, false],
    ['{"parcelioBridge":1}', false],
    [null, false],
  ])('%#: takes %j: %s', (data, expected) => {
    expect(isBridgeMessage(data)).toBe(expected);
  });

  it('is one line of script with no "$" for nginx, posting to the app origin only', () => {
    for (const failure of [null, 'unreachable', 'timed-out']) {
      const script = bridgeScript('https://app.example.net', /** @type {any} */ (failure));
      expect(script).not.toMatch(/[\n$]/);
      expect(() => new Function(script)).not.toThrow();
      expect(script).toContain('"https://app.example.net"');
    }
  });
});
