import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import type { InterstitialEventPayload, NativeAdViewNativeProps } from '../../modules/audience-network';

import type { NativeAdViewProps } from './types';

type Adapter = typeof import('./index.native');

const attributes: NativeAdViewProps['attributes'] = {
  backgroundColor: 0xff2196f3,
  titleColor: 0xffffffff,
  descriptionColor: 0xffffffff,
  buttonColor: 0xff673ab7,
  buttonTitleColor: 0xffffffff,
  buttonBorderColor: 0xffffffff,
  mediaAsCover: false,
};
const box = { width: 320, height: 300 };

/** The adapter as it loads with `expo` giving it `module` and `view` (null: not in this binary). */
function adapterWith(module: unknown, view: unknown): Adapter {
  let adapter: Adapter | undefined;
  // The adapter's own copy of its modules, but the React that draws it.
  const react = jest.requireActual('react');
  const compilerRuntime = jest.requireActual('react/compiler-runtime');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react/compiler-runtime', () => compilerRuntime);
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: jest.fn(() => module),
      requireNativeView: jest.fn(() => {
        if (!view) throw new Error('no view manager');
        return view;
      }),
    }));
    adapter = require('./index.native');
  });
  jest.dontMock('expo');
  jest.dontMock('react');
  jest.dontMock('react/compiler-runtime');
  return adapter!;
}

describe('without the module in the binary', () => {
  it('answers no, delivers nothing and leaves an empty area of the given size', async () => {
    const { adsClient, NativeAdView, nativeAdSupported } = adapterWith(null, null);
    const listener = jest.fn();
    await expect(adsClient.loadInterstitial('A', listener)).resolves.toBe(false);
    await expect(adsClient.showInterstitial(0)).resolves.toBe(false);
    expect(nativeAdSupported).toBe(true);
    render(<NativeAdView placementId="N" attributes={attributes} listener={listener} style={box} />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: box } });
    expect(listener).not.toHaveBeenCalled();
  });

  it('also where the real lookup runs (as in these tests: no module registered)', async () => {
    const { adsClient } = jest.requireActual<Adapter>('./index.native');
    await expect(adsClient.loadInterstitial('A', jest.fn())).resolves.toBe(false);
  });
});

describe('with the module', () => {
  function fakeModule() {
    const listeners: ((payload: InterstitialEventPayload) => void)[] = [];
    return {
      listeners,
      loadInterstitial: jest.fn(async () => true),
      showInterstitial: jest.fn(async () => true),
      destroyInterstitial: jest.fn(async () => {}),
      addListener: jest.fn((_name: string, listener: (payload: InterstitialEventPayload) => void) => {
        listeners.push(listener);
        return { remove() {} };
      }),
    };
  }

  let lastProps: NativeAdViewNativeProps | undefined;
  function FakeNativeView(props: NativeAdViewNativeProps) {
    lastProps = props;
    return <View testID="native-view" style={props.style as object} />;
  }

  it('drives its interstitials through the one client', async () => {
    const module = fakeModule();
    const { adsClient } = adapterWith(module, FakeNativeView);
    const listener = jest.fn();
    await expect(adsClient.loadInterstitial('A', listener)).resolves.toBe(true);
    expect(module.loadInterstitial).toHaveBeenCalledWith(1, 'A');
    expect(module.addListener).toHaveBeenCalledWith('onInterstitialEvent', expect.any(Function));
    module.listeners.forEach((l) => l({ requestId: 1, kind: 'loaded', value: { placementId: 'A' } }));
    expect(listener).toHaveBeenCalledWith('loaded', { placementId: 'A' });
    await expect(adsClient.showInterstitial(0)).resolves.toBe(true);
    expect(module.showInterstitial).toHaveBeenCalledWith(1);
  });

  it('draws the native view with every template setting and hands its events to its own listener', () => {
    const { NativeAdView } = adapterWith(fakeModule(), FakeNativeView);
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <NativeAdView placementId="N_1" attributes={attributes} listener={first} style={box} />
        <NativeAdView placementId="N_2" attributes={attributes} listener={second} style={box} />
      </>,
    );
    expect(lastProps).toMatchObject({
      placementId: 'N_2',
      adBackgroundColor: 0xff2196f3 | 0,
      titleColor: -1,
      descriptionColor: -1,
      buttonColor: 0xff673ab7 | 0,
      buttonTitleColor: -1,
      buttonBorderColor: -1,
      mediaAsCover: false,
      style: box,
    });
    expect(lastProps!.labelColor).toBeUndefined();
    lastProps!.onNativeAdEvent({ nativeEvent: { kind: 'error', value: { code: 1001, message: 'No fill' } } });
    expect(second).toHaveBeenCalledWith('error', { code: 1001, message: 'No fill' });
    expect(first).not.toHaveBeenCalled();
  });

  it('turns a failure while drawing the view into an error event, keeping the area', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function BrokenView(): React.ReactElement {
      throw new Error('view manager missing');
    }
    const { NativeAdView } = adapterWith(fakeModule(), BrokenView);
    const listener = jest.fn();
    render(
      <>
        <NativeAdView placementId="N" attributes={attributes} listener={listener} style={box} />
        <Text>rest of the screen</Text>
      </>,
    );
    expect(listener).toHaveBeenCalledWith('error', { code: -1, message: 'view manager missing' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByText('rest of the screen')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('leaves an empty area when the view manager cannot be had', () => {
    const { NativeAdView } = adapterWith(fakeModule(), null);
    render(<NativeAdView placementId="N" attributes={attributes} listener={jest.fn()} style={box} />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: box } });
  });
});
