// Where each part of the app ends on phones drawn edge to edge: Android with three-button
// navigation (a 48 high navigation bar at the bottom, on its side a 48 wide one at the right) and
// an iPhone with a home indicator (34 at the bottom; on its side, the notch's 59 at both sides and
// 21 at the bottom). The safe-area provider is given those insets, and Yoga (React Native's layout
// engine, test/layout.ts) lays the drawn views out in the window: every part keeps inside the safe
// area, the ad area's 300 stands whole above the bottom inset, and a page's web view stops at the
// insets unless the page asks to be drawn under the bars.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { ABOUT_US_BODY } from '../app/homepage/menu';
import { lastWebView, resetWebViews } from './fake_web_page';
import { Box, layOut, RenderedNode } from './layout';
import { finishPushAnimation } from './native_stack';
import { idleAdsClient, renderApp } from './render_app';
import { itWithHomeBack, pressSystemBack, silenceLog } from './screen_helpers';

type Insets = { top: number; right: number; bottom: number; left: number };
type Phone = { name: string; width: number; height: number; scale: number; insets: Insets };

const PHONES: Record<'android' | 'ios', Phone[]> = {
  android: [
    {
      name: 'upright',
      width: 411,
      height: 891,
      scale: 2.625,
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    },
    {
      name: 'on its side',
      width: 891,
      height: 411,
      scale: 2.625,
      insets: { top: 24, right: 48, bottom: 0, left: 0 },
    },
  ],
  ios: [
    {
      name: 'upright',
      width: 393,
      height: 852,
      scale: 3,
      insets: { top: 59, right: 0, bottom: 34, left: 0 },
    },
    {
      name: 'on its side',
      width: 852,
      height: 393,
      scale: 3,
      insets: { top: 0, right: 59, bottom: 21, left: 59 },
    },
  ],
};
const phones = PHONES[Platform.OS as 'android' | 'ios'];

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
});
afterEach(() => log.mockRestore());

function renderOn(phone: Phone) {
  const dims = { width: phone.width, height: phone.height, scale: phone.scale, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
  const metrics = { frame: { x: 0, y: 0, width: phone.width, height: phone.height }, insets: phone.insets };
  renderApp(idleAdsClient, { metrics });
}

/** The nearest host view around `node` (itself excluded). */
function hostAbove(node: RenderedNode): RenderedNode {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no host view above');
  return up;
}

/** The full-window layer of an overlay (a dialog's, the menu's), from a node inside it up. */
function overlayLayer(node: RenderedNode): RenderedNode {
  let layer = node;
  while (!layer.props.accessibilityViewIsModal && layer.parent) layer = layer.parent;
  return layer;
}

/** Lays `root` out as the whole window and returns the boxes `idOf` names. */
function boxesOf(root: RenderedNode, phone: Phone, idOf: (node: RenderedNode) => string | undefined) {
  const [boxes] = layOut(root, [{ width: phone.width, height: phone.height, scale: phone.scale }], idOf);
  return boxes as Record<string, Box>;
}

const byTestId =
  (...ids: string[]) =>
  (node: RenderedNode) =>
    ids.find((id) => node.props.testID === id);

/** The box lies inside the window less the insets (less `margin` more on each side). */
function expectInside(box: Box | undefined, phone: Phone, margin = 0) {
  expect(box).toBeDefined();
  const { top, right, bottom, left } = phone.insets;
  const b = box as Box;
  // Yoga rounds each edge to the pixel grid.
  const pixel = 1 / phone.scale + 1e-3;
  expect(b.x).toBeGreaterThanOrEqual(left + margin - pixel);
  expect(b.y).toBeGreaterThanOrEqual(top + margin - pixel);
  expect(b.x + b.width).toBeLessThanOrEqual(phone.width - right - margin + pixel);
  expect(b.y + b.height).toBeLessThanOrEqual(phone.height - bottom - margin + pixel);
}

const near = (phone: Phone) => (actual: number, expected: number) =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1 / phone.scale + 1e-3);

describe.each(phones)(`on ${Platform.OS}, $name`, (phone) => {
  it('the home screen: the title and its menu button inside, the cards and the whole ad area above the bottom inset', () => {
    renderOn(phone);
    const root = hostAbove(screen.getByTestId('title-bar'));
    const boxes = boxesOf(root, phone, (node) => {
      if (node.props.role === 'heading' && node.props.children === 'Parcelio') return 'title';
      if (node.props.accessibilityLabel === 'Menu') return 'menu button';
      if (node.props.testID === 'card-grid' || node.props.testID === 'native-ad-area')
        return node.props.testID;
      // The scrolling body's content: the view inside the scroll view's own.
      const above = node.parent && hostAbove(node);
      return above?.props.role === 'main' && node.props.role !== 'main' ? 'content' : undefined;
    });
    const { top, right, bottom, left } = phone.insets;
    const pixel = 1 / phone.scale + 1e-3;
    for (const part of ['title', 'menu button', 'card-grid']) {
      // The scrolling body may pass under the bars; what it holds starts inside them.
      const box = boxes[part] as Box;
      expect(box.y).toBeGreaterThanOrEqual(top - pixel);
      expect(box.x).toBeGreaterThanOrEqual(left - pixel);
      expect(box.x + box.width).toBeLessThanOrEqual(phone.width - right + pixel);
    }
    const ad = boxes['native-ad-area'] as Box;
    const content = boxes.content as Box;
    near(phone)(ad.height, 300);
    near(phone)(ad.x, left);
    near(phone)(ad.width, phone.width - left - right);
    // Scrolled to its end, the body shows the ad's whole 300 above the bottom inset.
    const scrolled = Math.max(0, content.y + content.height - phone.height);
    expect(ad.y + ad.height - scrolled).toBeLessThanOrEqual(phone.height - bottom + pixel);
  });

  it('the menu and a dialog it opens', () => {
    renderOn(phone);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menu = boxesOf(overlayLayer(screen.getByTestId('popup-menu')), phone, byTestId('popup-menu'));
    // The menu hangs from the top right corner of the safe area, 8 in, and ends 8 above its foot.
    const box = menu['popup-menu'] as Box;
    const pixel = 1 / phone.scale + 1e-3;
    expect(box.y).toBeGreaterThanOrEqual(phone.insets.top + 8 - pixel);
    near(phone)(box.x + box.width, phone.width - phone.insets.right - 8);
    expect(box.y + box.height).toBeLessThanOrEqual(phone.height - phone.insets.bottom - 8 + pixel);
    fireEvent.press(screen.getByRole('menuitem', { name: 'About Us' }));
    const dialog = boxesOf(overlayLayer(screen.getByText(ABOUT_US_BODY)), phone, (node) =>
      node.props.role === 'dialog' ? 'dialog' : undefined,
    );
    expectInside(dialog.dialog, phone);
    expect((dialog.dialog as Box).y).toBeGreaterThanOrEqual(phone.insets.top + 24);
    expect((dialog.dialog as Box).y + (dialog.dialog as Box).height).toBeLessThanOrEqual(
      phone.height - phone.insets.bottom - 24 + 1e-3,
    );
  });

  itWithHomeBack('the exit question', () => {
    renderOn(phone);
    pressSystemBack();
    const dialog = boxesOf(overlayLayer(screen.getByText('Are You Sure?')), phone, (node) =>
      node.props.role === 'dialog' ? 'dialog' : node.props.accessibilityLabel === 'Yas' ? 'yes' : undefined,
    );
    const box = dialog.dialog as Box;
    expectInside(box, phone);
    expect(box.y).toBeGreaterThanOrEqual(phone.insets.top + 24);
    expect(box.y + box.height).toBeLessThanOrEqual(phone.height - phone.insets.bottom - 24 + 1e-3);
    expectInside(dialog.yes, phone, 24);
  });

  // Both page screens: the portal's ("RoR View") and the plain website's ("Open Website").
  describe.each([
    { screenName: 'the portal screen', card: /RoR View$/ },
    { screenName: 'the website screen', card: /Open Website$/ },
  ])('$screenName', ({ card }) => {
    function openPage() {
      renderOn(phone);
      fireEvent.press(screen.getByRole('button', { name: card }));
      finishPushAnimation();
      const view = lastWebView();
      act(() => view.load());
      return view;
    }
    const pageRoot = () => hostAbove(screen.getAllByTestId('title-bar').at(-1) as RenderedNode);
    const layers = byTestId('title-bar', 'page-layer', 'spinner-layer', 'failure-layer', 'download-notice');

    it("stops the page's view at the insets, and lets it reach the edges once the page asks to be drawn under the bars", () => {
      const view = openPage();
      const { insets } = phone;
      const framed = boxesOf(pageRoot(), phone, layers);
      const bar = framed['title-bar'] as Box;
      const page = framed['page-layer'] as Box;
      near(phone)(page.y, bar.y + bar.height);
      near(phone)(page.x, insets.left);
      near(phone)(page.x + page.width, phone.width - insets.right);
      near(phone)(page.y + page.height, phone.height - insets.bottom);

      act(() => view.viewportFit(true));
      const covering = boxesOf(pageRoot(), phone, layers)['page-layer'] as Box;
      near(phone)(covering.x, 0);
      near(phone)(covering.x + covering.width, phone.width);
      near(phone)(covering.y + covering.height, phone.height);

      act(() => view.viewportFit(false));
      near(phone)(
        (boxesOf(pageRoot(), phone, layers)['page-layer'] as Box).y + page.height,
        page.y + page.height,
      );
    });

    it('keeps the spinner, the failure message and its button inside the safe area', () => {
      const view = openPage();
      act(() => view.start());
      expectInside(boxesOf(pageRoot(), phone, layers)['spinner-layer'], phone);
      act(() => view.fail('There is no connection.'));
      const failed = boxesOf(pageRoot(), phone, (node) =>
        node.props.testID === 'failure-layer'
          ? 'failure-layer'
          : node.props.accessibilityLabel === 'Try again'
            ? 'try again'
            : undefined,
      );
      expectInside(failed['failure-layer'], phone);
      expectInside(failed['try again'], phone);
    });

    it('puts the download notice and its OK button 8 above the bottom inset, clear of the sides', async () => {
      const view = openPage();
      view.saveAnswer = async () => ({
        kind: 'failed',
        reason: 'The file could not be saved on the phone.',
        retry: false,
      });
      act(() => view.download('https://ror.example.org/khata.pdf'));
      await waitFor(() =>
        expect(screen.getByText('The file could not be saved on the phone.')).toBeOnTheScreen(),
      );
      const boxes = boxesOf(pageRoot(), phone, (node) =>
        node.props.role === 'alert' ? 'notice' : node.props.accessibilityLabel === 'OK' ? 'ok' : undefined,
      );
      const notice = boxes.notice as Box;
      expectInside(notice, phone, 8);
      near(phone)(notice.y + notice.height, phone.height - phone.insets.bottom - 8);
      expectInside(boxes.ok, phone, 8);
    });
  });
});
