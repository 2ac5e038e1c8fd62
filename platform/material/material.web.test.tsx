// The Material pieces in the browser, drawn by React DOM into jsdom (e2e/material.test.js sees
// Chromium draw them): the shadows of Material's elevation rule, and the press feedback's tint.
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { elevationStyle, PressFeedback } from '.';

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

describe('the press feedback in the browser', () => {
  it('tints the area while a pointer holds it, and no more once it is let go; no ripple', () => {
    render(
      <PressFeedback
        onPress={() => {}}
        accessibilityLabel="target"
        borderless
        radius={24}
        colour="#123456"
      />,
    );
    const area = screen.getByRole('button', { name: 'target' });
    const tint = () => getComputedStyle(area).backgroundColor;
    const before = tint();
    fireEvent.mouseDown(area);
    expect(tint()).toBe('rgb(18, 52, 86)');
    fireEvent.mouseUp(area);
    expect(tint()).toBe(before);
    expect(before).not.toBe('rgb(18, 52, 86)');
    expect(area.outerHTML).not.toMatch(/ripple/i);
  });
});
