/* global describe, it, expect */
const { addSkAdNetworkItems, SKADNETWORK_IDENTIFIERS } = require('./app.plugin');

/** @param {{ SKAdNetworkItems: { SKAdNetworkIdentifier?: string }[] }} plist */
const ids = (plist) => plist.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);

describe("the iOS app's Info.plist", () => {
  it.each([
    ['no SKAdNetworkItems', {}, SKADNETWORK_IDENTIFIERS],
    [
      "another network's identifier",
      { SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }] },
      ['cstr6suwn9.skadnetwork', ...SKADNETWORK_IDENTIFIERS],
    ],
    [
      'one of them already, in capitals',
      { SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'V9WTTPBFK9.skadnetwork' }] },
      ['V9WTTPBFK9.skadnetwork', 'n38lu8286q.skadnetwork'],
    ],
    [
      'a malformed entry',
      { SKAdNetworkItems: [null, {}] },
      [undefined, undefined, ...SKADNETWORK_IDENTIFIERS],
    ],
  ])('with %s gets the SDK identifiers once, keeping what was there', (_name, plist, expected) => {
    const once = addSkAdNetworkItems({ CFBundleDisplayName: 'Parcelio', ...plist });
    expect(once.SKAdNetworkItems.map((item) => item?.SKAdNetworkIdentifier)).toEqual(expected);
    expect(once.CFBundleDisplayName).toBe('Parcelio');
    expect(addSkAdNetworkItems(once)).toEqual(once);
  });

  it('lists the two identifiers of the SDK', () => {
    expect(ids(addSkAdNetworkItems({}))).toEqual(['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']);
  });
});
