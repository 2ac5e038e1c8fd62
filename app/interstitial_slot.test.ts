import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { FakeAdsClient } from '../test/fake_ads_client';
import type { InterstitialEventKind } from '../platform/ads/types';

import {
  AdsClientContext,
  describeAdValue,
  FbAds,
  InterstitialSlot,
  useInterstitialSlot,
} from './interstitial_slot';
import { interstitalAdID } from './settings';

let trace: unknown[];
let log: jest.SpyInstance;
let client: FakeAdsClient;

beforeEach(() => {
  trace = [];
  log = jest.spyOn(console, 'log').mockImplementation((line: string) => void trace.push(line));
  client = new FakeAdsClient(trace);
  FbAds.interstitalAdID = interstitalAdID;
});
afterEach(() => {
  log.mockRestore();
  FbAds.interstitalAdID = interstitalAdID;
});

/** A slot whose load request has been answered, so that it hears the events. */
function listeningSlot(ready = true): InterstitialSlot {
  const slot = new InterstitialSlot(client);
  slot._loadInterstitialAd();
  client.answerLast('yes');
  slot.interstitialReady = ready;
  trace.length = 0;
  client.calls.length = 0;
  return slot;
}

describe('InterstitialSlot', () => {
  it('starts ready and asks for nothing until told', () => {
    const slot = new InterstitialSlot(client);
    expect(slot.interstitialReady).toBe(true);
    expect(client.calls).toEqual([]);
  });

  it('makes one load request with the placement ID read afresh, without waiting or touching the flag', () => {
    const slot = new InterstitialSlot(client);
    slot.interstitialReady = false;
    slot._loadInterstitialAd();
    FbAds.interstitalAdID = '111111111111111_222222222222222';
    slot._loadInterstitialAd();
    expect(client.calls).toEqual([
      { op: 'load', index: 0, placementId: interstitalAdID },
      { op: 'load', index: 1, placementId: '111111111111111_222222222222222' },
    ]);
    expect(client.pending()).toHaveLength(2);
    expect(slot.interstitialReady).toBe(false);
  });

  it('gives each load request a listener of its own', () => {
    const slot = new InterstitialSlot(client);
    slot._loadInterstitialAd();
    slot._loadInterstitialAd();
    expect(client.loads[0].listener).not.toBe(client.loads[1].listener);
  });

  it('asks for a show with delay 0 while ready, and keeps the flag', () => {
    const slot = new InterstitialSlot(client);
    slot._showInterstitialAd();
    expect(client.calls).toEqual([{ op: 'show', delay: 0 }]);
    expect(slot.interstitialReady).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('only logs when not ready', () => {
    const slot = new InterstitialSlot(client);
    slot.interstitialReady = false;
    slot._showInterstitialAd();
    expect(client.calls).toEqual([]);
    expect(trace).toEqual(['Interstial Ad not yet loaded!']);
    expect(slot.interstitialReady).toBe(false);
  });
});

describe('the listener', () => {
  const invalidated = new Map<string, unknown>([['invalidated', true]]);
  type Row = [string, InterstitialEventKind, unknown, boolean, boolean, number, string];
  // kind, value, flag before, flag after, new load requests, logged value
  const rows: Row[] = [
    ['loaded sets the flag', 'loaded', { placementId: 'p' }, false, true, 0, '{"placementId":"p"}'],
    ['loaded keeps a set flag', 'loaded', null, true, true, 0, 'null'],
    [
      'dismissed and invalidated clears it and loads again',
      'dismissed',
      { invalidated: true },
      true,
      false,
      1,
      '{"invalidated":true}',
    ],
    ['dismissed with a Map value', 'dismissed', invalidated, true, false, 1, '{"invalidated":true}'],
    [
      'dismissed, not invalidated',
      'dismissed',
      { invalidated: false },
      true,
      true,
      0,
      '{"invalidated":false}',
    ],
    [
      'dismissed, invalidated not a yes',
      'dismissed',
      { invalidated: 'true' },
      false,
      false,
      0,
      '{"invalidated":"true"}',
    ],
    ['dismissed without the entry', 'dismissed', {}, true, true, 0, '{}'],
    ['dismissed with no value', 'dismissed', undefined, false, false, 0, 'undefined'],
    ['displayed', 'displayed', { placementId: 'p' }, false, false, 0, '{"placementId":"p"}'],
    [
      'error',
      'error',
      { code: 1001, message: 'No fill' },
      true,
      true,
      0,
      '{"code":1001,"message":"No fill"}',
    ],
    ['error while not ready', 'error', 'boom', false, false, 0, 'boom'],
    ['clicked', 'clicked', { placementId: 'p' }, true, true, 0, '{"placementId":"p"}'],
    ['loggingImpression', 'loggingImpression', { placementId: 'p' }, false, false, 0, '{"placementId":"p"}'],
  ];

  it.each(rows)('%s', (_name, kind, value, before, after, loads, logged) => {
    const slot = listeningSlot(before);
    client.emit(kind, value);
    expect(slot.interstitialReady).toBe(after);
    // Exactly one log line, and it comes before anything else the listener does.
    expect(log).toHaveBeenCalledTimes(1);
    expect(trace[0]).toBe('>> FAN > Interstitial Ad: ' + kind + ' --> ' + logged);
    expect(client.calls).toEqual(
      Array.from({ length: loads }, (_, i) => ({ op: 'load', index: 1 + i, placementId: interstitalAdID })),
    );
    expect(trace).toHaveLength(1 + loads);
  });

  it('hands no show request of its own, even when the flag becomes true', () => {
    listeningSlot(false);
    client.emit('loaded', null);
    expect(client.ops()).toEqual([]);
  });

  it('hears nothing before any load request is answered', () => {
    const slot = new InterstitialSlot(client);
    slot._loadInterstitialAd();
    slot.interstitialReady = false;
    expect(client.emit('loaded', null)).toBeNull();
    expect(slot.interstitialReady).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('causes no redraw of the screen that owns the slot', () => {
    let draws = 0;
    let slot: InterstitialSlot | undefined;
    function Screen() {
      draws += 1;
      slot = useInterstitialSlot();
      return null;
    }
    render(createElement(AdsClientContext.Provider, { value: client }, createElement(Screen)));
    act(() => {
      slot!._loadInterstitialAd();
      client.answerLast('yes');
    });
    const before = draws;
    act(() => {
      client.emit('dismissed', { invalidated: true });
      client.emit('loaded', {});
    });
    expect(draws).toBe(before);
    expect(slot!.interstitialReady).toBe(true);
  });

  it('the screen keeps one slot across redraws', () => {
    const slots = new Set<InterstitialSlot>();
    function Screen({ n }: { n: number }) {
      slots.add(useInterstitialSlot());
      return null;
    }
    const view = render(
      createElement(AdsClientContext.Provider, { value: client }, createElement(Screen, { n: 1 })),
    );
    view.rerender(
      createElement(AdsClientContext.Provider, { value: client }, createElement(Screen, { n: 2 })),
    );
    expect(slots.size).toBe(1);
  });
});

describe('describeAdValue', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  it.each([
    ['a text as it is', 'No fill', 'No fill'],
    ['a map of entries', { code: 1001, message: 'No fill' }, '{"code":1001,"message":"No fill"}'],
    ['a Map', new Map([['invalidated', true]]), '{"invalidated":true}'],
    ['a number', 3, '3'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a value JSON cannot write', circular, '[object Object]'],
    ['a big integer', BigInt(7), '7'],
  ])('writes %s', (_name, value, text) => {
    expect(describeAdValue(value)).toBe(text);
  });
});
