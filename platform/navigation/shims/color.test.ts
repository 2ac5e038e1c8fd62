// The phone bundles' stand-in for the `color` package (see rules.js) against the package itself:
// the same answers and the same colours for what React Navigation asks of it, and the rule that
// gives it to React Navigation's modules, and to them alone.
import * as fc from 'fast-check';
import fs from 'fs';
import path from 'path';
import normalizeColor from '@react-native/normalize-colors';

import Color from './color';
import { COLOR, resolveRequest, standInFor } from './rules';

// The package itself: this file is not one of React Navigation's, so it gets the package.
const RealColor: (value?: string) => any = require('color');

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
    const importers = colorImporters().filter((file) => INSIDE.test(file));
    if (importers.length === 0) {
      throw new Error('No module of React Navigation imports `color` any more: remove the stand-in.');
    }
    const called = new Set<string>();
    for (const file of importers) {
      const source = fs.readFileSync(file, 'utf8');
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

describe('the rule that hands out the stand-in', () => {
  it("gives it to each of React Navigation's modules that import `color`, and to no other", () => {
    const importers = colorImporters();
    expect(importers.filter((file) => INSIDE.test(file)).length).toBeGreaterThan(0);
    for (const file of importers) {
      expect([path.relative(ROOT, file), standInFor('color', file)]).toEqual([
        path.relative(ROOT, file),
        INSIDE.test(file) ? COLOR : null,
      ]);
    }
    // Another package, or the app, asking for `color` gets the package; React Navigation asking
    // for something else gets that.
    expect(standInFor('color', path.join(ROOT, 'node_modules', 'some-chart', 'index.js'))).toBeNull();
    expect(standInFor('color', path.join(ROOT, 'app', 'main.tsx'))).toBeNull();
    const header = path.join(
      ROOT,
      'node_modules',
      '@react-navigation',
      'elements',
      'lib',
      'module',
      'Header.js',
    );
    expect(standInFor('color-string', header)).toBeNull();
    expect(standInFor('color', header)).toBe(COLOR);
  });

  it('is the one the phone bundles and the phone Jest projects resolve by', () => {
    const importer = colorImporters().find((file) => INSIDE.test(file))!;
    const resolved = (platform: string, from: string, name = 'color') => {
      const context = {
        originModulePath: from,
        resolveRequest: () => ({ type: 'sourceFile', filePath: `/resolved/${name}` }),
      };
      return resolveRequest(context, name, platform);
    };
    expect(resolved('android', importer)).toEqual({ type: 'sourceFile', filePath: COLOR });
    expect(resolved('ios', importer)).toEqual({ type: 'sourceFile', filePath: COLOR });
    expect(resolved('web', importer)).toEqual({ type: 'sourceFile', filePath: '/resolved/color' });
    expect(resolved('android', path.join(ROOT, 'app', 'main.tsx'))).toEqual({
      type: 'sourceFile',
      filePath: '/resolved/color',
    });
    // And this Jest project: an import of `color` from React Navigation's folder gets the stand-in.
    const jestResolver = require('./jest_resolver');
    expect(jestResolver('color', { basedir: path.dirname(importer), defaultResolver: () => 'package' })).toBe(
      COLOR,
    );
  });
});

const ROOT = path.join(__dirname, '..', '..', '..');
const INSIDE = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const IMPORTS_COLOR = /(?:\bfrom\s*|\brequire\(\s*|\bimport\(\s*)['"]color['"]/;

let found: string[] | undefined;
/** Every installed JavaScript module that imports `color`, found by reading node_modules. */
function colorImporters(): string[] {
  if (found) return found;
  found = [];
  const pending = [path.join(ROOT, 'node_modules')];
  while (pending.length > 0) {
    const dir = pending.pop()!;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) pending.push(full);
      else if (
        entry.isFile() &&
        /\.[cm]?js$/.test(entry.name) &&
        IMPORTS_COLOR.test(fs.readFileSync(full, 'utf8'))
      )
        found.push(full);
    }
  }
  return found.sort();
}
