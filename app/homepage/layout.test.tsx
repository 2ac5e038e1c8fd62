// The home screen's grid and message dialog as the phone's layout engine places them, at the
// window widths of common phones and tablets. (The browser lays them out itself: the browser
// tests measure them there.)
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Box, layOut, RenderedNode } from '../../test/layout';
import { ABOUT_US_BODY } from './menu';
import { renderApp } from '../../test/render_app';

function setWindow(width: number, height: number, scale: number) {
  const dims = { width, height, scale, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
}

const CAPTIONS = ['RoR View', 'Map view', 'Tahasil Info', 'Open Website'];

/** Names each card's cell by its caption. */
function cardId(node: RenderedNode): string | undefined {
  const label = node.props.accessibilityRole === 'button' ? node.props.accessibilityLabel : undefined;
  return typeof label === 'string' ? CAPTIONS.find((caption) => label.endsWith(caption)) : undefined;
}

// Window widths in dp (pixels / density) at which the wrapping layout lost the third column, and
// two at which it did not.
const WIDTHS: [string, number, number][] = [
  ['411.43 (1080 px at density 2.625)', 1080 / 2.625, 2.625],
  ['392.73 (1080 px at density 2.75)', 1080 / 2.75, 2.75],
  ['406.67 (1220 px at density 3)', 1220 / 3, 3],
  ['457.14 (1280 px at density 2.8)', 1280 / 2.8, 2.8],
  ['768 (1536 px at density 2)', 768, 2],
  ['360 (1080 px at density 3)', 360, 3],
  ['412 (1440 px at density 3.5)', 412, 3.5],
];

describe('the card grid', () => {
  it.each(WIDTHS)(
    'at %s dp keeps three columns of 5:6 cells, 5 apart, rows 3 apart',
    (_name, width, scale) => {
      setWindow(width, 800, scale);
      renderApp();
      const [boxes] = layOut(screen.getByTestId('card-grid'), [{ width, scale }], cardId);
      const [a, b, c, d] = CAPTIONS.map((caption) => boxes[caption] as Box);
      // Yoga rounds every edge to the pixel grid: sizes may be off by one pixel.
      const pixel = 1 / scale + 1e-3;
      const near = (actual: number, expected: number) =>
        expect(Math.abs(actual - expected)).toBeLessThanOrEqual(pixel);

      expect([b.y, c.y]).toEqual([a.y, a.y]);
      const cell = (width - 2 * 5) / 3;
      for (const box of [a, b, c, d]) {
        near(box.width, cell);
        near(box.height, (cell * 6) / 5);
      }
      near(a.x, 0);
      near(b.x - (a.x + a.width), 5);
      near(c.x - (b.x + b.width), 5);
      near(c.x + c.width, width);
      expect(d.x).toBe(a.x);
      near(d.y - (a.y + a.height), 3);
    },
  );
});

describe('the message dialog', () => {
  it.each([
    ['a small phone', 320, 2],
    ['a phone', 1080 / 2.625, 2.625],
    ['a phone on its side', 800, 2.625],
    ['a tablet', 1280, 2],
  ])('stands in the middle of %s, 40 from the sides and at most 560 wide', (_name, width, scale) => {
    setWindow(width, 700, scale);
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'About Us' }));
    // The dialog's full-window layer, from the dialog's title up.
    let layer: RenderedNode = screen.getByText(ABOUT_US_BODY);
    while (!layer.props.accessibilityViewIsModal && layer.parent) layer = layer.parent;
    const [boxes] = layOut(layer, [{ width, height: 700, scale }], (node) =>
      node.props.role === 'dialog' ? 'dialog' : undefined,
    );
    const dialog = boxes.dialog as Box;
    const pixel = 1 / scale + 1e-3;
    expect(Math.abs(dialog.width - Math.min(560, width - 80))).toBeLessThanOrEqual(pixel);
    expect(Math.abs(dialog.x + dialog.width / 2 - width / 2)).toBeLessThanOrEqual(pixel);
    expect(Math.abs(dialog.y + dialog.height / 2 - 350)).toBeLessThanOrEqual(pixel);
  });

  it.each([
    ['a small phone on its side', 568, 320, true],
    ['a phone on its side', 732, 360, true],
    ['a phone', 360, 740, false],
  ])(
    'keeps the Disclaimer on %s 24 from the top and bottom, with OK in sight',
    (_name, width, height, scrolls) => {
      const scale = 2;
      setWindow(width, height, scale);
      renderApp();
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Disclimer' }));
      let layer: RenderedNode = screen.getByRole('button', { name: 'OK' });
      while (!layer.props.accessibilityViewIsModal && layer.parent) layer = layer.parent;
      const [boxes] = layOut(layer, [{ width, height, scale }], (node) => {
        if (node.props.role === 'dialog') return 'dialog';
        if (node.props.accessibilityLabel === 'OK') return 'ok';
        if (node.type === 'RCTScrollView') return 'text';
        let host = node.parent;
        while (host && typeof host.type !== 'string') host = host.parent;
        return host?.type === 'RCTScrollView' ? 'all of the text' : undefined;
      });
      const [dialog, ok, text, all] = ['dialog', 'ok', 'text', 'all of the text'].map(
        (id) => boxes[id] as Box,
      );
      const pixel = 1 / scale + 1e-3;
      expect(dialog.y).toBeGreaterThanOrEqual(24 - pixel);
      expect(dialog.y + dialog.height).toBeLessThanOrEqual(height - 24 + pixel);
      expect(ok.y + ok.height).toBeLessThanOrEqual(dialog.y + dialog.height + pixel);
      expect(ok.y).toBeGreaterThanOrEqual(text.y + text.height - pixel);
      // The text gives way, and scrolls, only when the window is too short for it.
      expect(all.height > text.height + pixel).toBe(scrolls);
    },
  );
});
