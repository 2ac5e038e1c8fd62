// The browser's shadows: each elevation's box shadow as Material's rule gives it, up to elevation
// 8 and past it (e2e/material.test.js sees Chromium draw them).
import { elevationStyle } from '.';

describe('the box shadow of an elevation, in the browser', () => {
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('follows the rule at elevation %i', (elevation) => {
    const offset = Math.min(elevation, 8) * 0.5 + 0.5;
    const blur = Math.round((elevation * 1.2 + 1) * 10) / 10;
    expect(elevationStyle(elevation)).toEqual({ boxShadow: `0px ${offset}px ${blur}px rgba(0, 0, 0, 0.24)` });
  });

  it('is none at elevation 0', () => {
    expect(elevationStyle(0)).toEqual({});
  });
});
