// The phone bundles' stand-in for the `color` package (see metro.config.js) against the package
// itself: the same answers and the same colours for what React Navigation asks of it.
import * as fc from 'fast-check';
import fs from 'fs';
import path from 'path';
import normalizeColor from '@react-native/normalize-colors';

import Color from './navigation_color';

// The package itself, past the name that the phone projects map to the stand-in.
const RealColor: (value?: string) => any = require('color/index.js');

/** Red, green, blue and alpha (0 to 255) of a colour text, as React Native reads it. */
function channels(text: string): number[] {
  const packed = normalizeColor(text);
  if (packed == null) throw new Error(`React Native cannot read ${text}`);
  return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 255);
}

/** How far apart, in the worst channel, the colour text is from the package's colour. */
function apart(text: string, expected: any): number {
  const rgb = expected.rgb();
  const want = [...rgb.array().slice(0, 3), rgb.alpha() * 255];
  return Math.max(...channels(text).map((value, i) => Math.abs(value - want[i])));
}

const byte = fc.integer({ min: 0, max: 255 });
const hex = (value: number) => value.toString(16).padStart(2, '0');
/** Colour texts of the kinds a navigation theme and a screen's options carry. */
const colourText = fc.oneof(
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${hex(r)}${hex(g)}${hex(b)}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc
    .tuple(byte, byte, byte, fc.integer({ min: 0, max: 100 }))
    .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 100})`),
  fc.constantFrom('white', 'black', 'transparent', 'rgb(0, 122, 255)', '#ff3b30', '#fff'),
);
/** Ratios in hundredths: an even spread, where doubles would crowd at 0 and 1. */
const ratio = fc.integer({ min: 0, max: 100 }).map((n) => n / 100);

describe("the stand-in for React Navigation's colour package", () => {
  it('tells dark from light as the package does', () => {
    fc.assert(
      fc.property(colourText, (text) => {
        expect(Color(text).isDark()).toBe(RealColor(text).isDark());
        expect(Color(text).isLight()).toBe(RealColor(text).isLight());
      }),
    );
  });

  it('derives the same colours as the package', () => {
    fc.assert(
      fc.property(colourText, ratio, (text, r) => {
        const cases: [string, string, any][] = [
          ['as it is', Color(text).string(), RealColor(text)],
          ['with another alpha', Color(text).alpha(r).string(), RealColor(text).alpha(r)],
          ['faded', Color(text).fade(r).string(), RealColor(text).fade(r)],
          ['darkened', Color(text).darken(r).string(), RealColor(text).darken(r)],
        ];
        // Each channel within the rounding of the package's texts (a tenth of a percent of
        // lightness, for a darkened colour).
        for (const [what, actual, expected] of cases)
          expect([what, actual, apart(actual, expected) <= 2]).toEqual([what, actual, true]);
        // React Native keeps alpha to 1/255.
        expect(Math.abs(Color(text).alpha() - RealColor(text).alpha())).toBeLessThanOrEqual(0.5 / 255);
      }),
    );
  });

  it.each([
    [
      'white, faded as the header button fades it',
      () => Color('#ffffff').fade(0.85).string(),
      'rgba(255, 255, 255, 0.15)',
    ],
    ['a transparent background', () => String(Color('transparent').alpha()), '0'],
    // The package would write 1e-7, which React Native's parser does not read.
    [
      'a nearly transparent colour in a text React Native reads',
      () => Color('#000').alpha(1e-7).string(),
      'rgba(0, 0, 0, 0)',
    ],
    ['no colour at all, as black', () => Color(undefined).string(), 'rgb(0, 0, 0)'],
    ['a darkened blue', () => Color('rgb(0, 122, 255)').darken(0.71).string(), 'rgb(0, 35, 74)'],
  ])('gives %s', (_what, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('rejects what is not a colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string "not a colour"');
    expect(() => RealColor('not a colour')).toThrow();
  });

  it("has every method that React Navigation's modules call on a colour", () => {
    const root = path.dirname(require.resolve('@react-navigation/elements/package.json'));
    const modules = [
      ...['Badge.js', 'Button.js', 'Header/Header.js', 'Header/HeaderSearchBar.js'].map((file) =>
        path.join(root, 'lib', 'module', file),
      ),
      path.join(
        path.dirname(require.resolve('@react-navigation/native-stack/package.json')),
        'lib/module/views/useHeaderConfigProps.js',
      ),
    ];
    const called = new Set<string>();
    for (const file of modules) {
      const source = fs.readFileSync(file, 'utf8');
      expect(source).toMatch(/from 'color'/);
      // Each call on the result of Color(…) / color(…), and on what those calls return.
      for (const [, chain] of source.matchAll(
        /\b[Cc]olor\([^()]*(?:\([^()]*\)[^()]*)*\)((?:\.\w+\([^()]*\))+)/g,
      )) {
        for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
      }
    }
    expect([...called].sort()).toEqual(['alpha', 'darken', 'fade', 'isDark', 'isLight', 'string']);
    const sample = Color('#123456') as unknown as Record<string, unknown>;
    for (const method of called) expect(typeof sample[method]).toBe('function');
  });
});
