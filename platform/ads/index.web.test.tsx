// The browser adapter, and the home screen's native ad slot as the browser build draws it.
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { FbAd, UNSUPPORTED_TEXT } from '../../app/facebook_ads';

import { adsClient, NativeAdView, nativeAdSupported } from './index.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: give the window a size, as a browser would.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 800, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 600, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

let root: Root;
let container: HTMLDivElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the browser adapter', () => {
  it('answers every request no and never calls a listener', async () => {
    const listener = jest.fn();
    await expect(adsClient.loadInterstitial('A', listener)).resolves.toBe(false);
    await expect(adsClient.showInterstitial(0)).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('has no native ads; its view is only an empty box', () => {
    expect(nativeAdSupported).toBe(false);
    const attributes = {
      backgroundColor: 0,
      titleColor: 0,
      descriptionColor: 0,
      buttonColor: 0,
      buttonTitleColor: 0,
      buttonBorderColor: 0,
      mediaAsCover: false,
    };
    act(() => root.render(<NativeAdView placementId="N" attributes={attributes} listener={jest.fn()} />));
    expect(container.textContent).toBe('');
  });

  it('the native ad area holds the notice, 300 high and as wide as the window', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => root.render(<FbAd />));
    expect(container.textContent).toBe(UNSUPPORTED_TEXT);
    expect(UNSUPPORTED_TEXT).toBe('Native Ads for this platform is currently not supported');
    const area = container.querySelector('[data-testid="native-ad-area"]') as HTMLElement;
    expect(getComputedStyle(area).height).toBe('300px');
    // The window's width, as the browser resolves it (e2e/home.test.js measures it).
    expect(getComputedStyle(area).width).toBe('100vw');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
