import type { AudienceNetworkModule, InterstitialEventPayload } from '../../modules/audience-network';

import { createAdsClient, deliverNativeAdEvent, nativeAdViewProps, nativeColour } from './client';
import type { InterstitialListener } from './types';

/** A fake of our native module: answers as told and reports whatever the test emits. */
function fakeModule(answerLoad: (requestId: number) => Promise<boolean> = async () => true) {
  const listeners: ((payload: InterstitialEventPayload) => void)[] = [];
  const module = {
    loadInterstitial: jest.fn((requestId: number, _placementId: string) => answerLoad(requestId)),
    showInterstitial: jest.fn(async (_requestId: number) => true),
    destroyInterstitial: jest.fn(async (_requestId: number) => {}),
    addListener: jest.fn((_event: string, listener: (payload: InterstitialEventPayload) => void) => {
      listeners.push(listener);
      return { remove: () => {} };
    }),
  };
  const emit = (payload: unknown) => {
    for (const listener of listeners) listener(payload as InterstitialEventPayload);
  };
  return { module: module as AudienceNetworkModule & typeof module, emit };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => void process.off('unhandledRejection', onUnhandled));
afterEach(async () => {
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
});

describe('load requests', () => {
  const rows: [string, () => Promise<boolean>, boolean, boolean][] = [
    // how the module answers, the client's answer, whether the listener becomes the one listener
    ['accepted', async () => true, true, true],
    ['refused', async () => false, false, true],
    ['answered with something else', async () => 'yes' as unknown as boolean, false, true],
    [
      'rejected',
      async () => {
        throw new Error('bridge gone');
      },
      false,
      false,
    ],
    [
      'thrown at once',
      () => {
        throw new Error('no such function');
      },
      false,
      false,
    ],
  ];

  it.each(rows)('%s', async (_name, answer, expected, replaces) => {
    const { module, emit } = fakeModule();
    const client = createAdsClient(module);
    const first = jest.fn();
    await expect(client.loadInterstitial('A_1', first)).resolves.toBe(true);
    module.loadInterstitial.mockImplementationOnce(answer);
    const second = jest.fn();
    await expect(client.loadInterstitial('A_2', second)).resolves.toBe(expected);
    expect(module.loadInterstitial).toHaveBeenLastCalledWith(2, 'A_2');

    emit({ requestId: 2, kind: 'clicked', value: { placementId: 'A_2' } });
    expect(replaces ? second : first).toHaveBeenCalledWith('clicked', { placementId: 'A_2' });
    expect(replaces ? first : second).not.toHaveBeenCalled();
  });

  it('makes the listener the one listener only when its request is answered', async () => {
    let answerFirst!: (answer: boolean) => void;
    const { module, emit } = fakeModule();
    module.loadInterstitial.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const client = createAdsClient(module);
    const first = jest.fn();
    const second = jest.fn();
    const answered = client.loadInterstitial('A', first);
    await client.loadInterstitial('A', second);
    emit({ requestId: 2, kind: 'loaded', value: {} });
    expect(second).toHaveBeenCalledTimes(1);
    // The older request answered later: its listener takes over.
    answerFirst(true);
    await answered;
    emit({ requestId: 1, kind: 'loaded', value: {} });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('refuses a load request without a placement ID or listener, asking nothing', async () => {
    const { module } = fakeModule();
    const client = createAdsClient(module);
    await expect(client.loadInterstitial(undefined as unknown as string, jest.fn())).resolves.toBe(false);
    await expect(client.loadInterstitial('A', null as unknown as InterstitialListener)).resolves.toBe(false);
    expect(module.loadInterstitial).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  it('reach nobody before the first answer, then the one listener with their kind and value', async () => {
    let answer!: (answer: boolean) => void;
    const { module, emit } = fakeModule(() => new Promise((resolve) => (answer = resolve)));
    const client = createAdsClient(module);
    const listener = jest.fn();
    const load = client.loadInterstitial('A', listener);
    emit({ requestId: 1, kind: 'loaded', value: {} });
    expect(listener).not.toHaveBeenCalled();
    answer(false);
    await load;
    const kinds = ['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'loggingImpression'];
    kinds.forEach((kind, i) => emit({ requestId: 1, kind, value: { n: i } }));
    expect(listener.mock.calls).toEqual(kinds.map((kind, i) => [kind, { n: i }]));
  });

  it.each([
    ['an unknown kind', { requestId: 1, kind: 'rewarded', value: {} }],
    ['no payload', null],
    ['a payload without a kind', { requestId: 1 }],
  ])('drops %s', async (_name, payload) => {
    const { module, emit } = fakeModule();
    const client = createAdsClient(module);
    const listener = jest.fn();
    await client.loadInterstitial('A', listener);
    emit(payload);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports a listener that throws, and goes on delivering', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { module, emit } = fakeModule();
    const client = createAdsClient(module);
    const listener = jest.fn(() => {
      throw new Error('listener failed');
    });
    await client.loadInterstitial('A', listener);
    expect(() => emit({ requestId: 1, kind: 'clicked', value: {} })).not.toThrow();
    emit({ requestId: 1, kind: 'clicked', value: {} });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }));
    error.mockRestore();
  });
});

describe('show requests', () => {
  async function loadedClient() {
    const fake = fakeModule();
    const client = createAdsClient(fake.module);
    await client.loadInterstitial('A', jest.fn());
    await client.loadInterstitial('A', jest.fn());
    return { ...fake, client };
  }

  it('with nothing loaded are answered no without asking the SDK', async () => {
    const { module, client } = await loadedClient();
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    expect(module.showInterstitial).not.toHaveBeenCalled();
  });

  it('show the newest loaded interstitial, letting an older one go', async () => {
    const { module, client, emit } = await loadedClient();
    emit({ requestId: 1, kind: 'loaded', value: {} });
    emit({ requestId: 2, kind: 'loaded', value: {} });
    expect(module.destroyInterstitial).toHaveBeenCalledWith(1);
    await expect(client.showInterstitial(0)).resolves.toBe(true);
    expect(module.showInterstitial).toHaveBeenCalledWith(2);
  });

  it.each([
    ['displayed', {}],
    ['dismissed', { invalidated: true }],
    ['error', { code: 1001, message: 'No fill' }],
  ])('after %s, nothing is left to show', async (kind, value) => {
    const { module, client, emit } = await loadedClient();
    emit({ requestId: 1, kind: 'loaded', value: {} });
    emit({ requestId: 1, kind, value });
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    expect(module.showInterstitial).not.toHaveBeenCalled();
    expect(module.destroyInterstitial).toHaveBeenCalledTimes(kind === 'displayed' ? 0 : 1);
  });

  it.each([
    ['accepted', async () => true, true],
    ['refused', async () => false, false],
    [
      'rejected',
      async () => {
        throw new Error('no activity');
      },
      false,
    ],
    [
      'thrown at once',
      () => {
        throw new Error('no such function');
      },
      false,
    ],
  ])('%s by the module', async (_name, answer, expected) => {
    const { module, client, emit } = await loadedClient();
    emit({ requestId: 2, kind: 'loaded', value: {} });
    module.showInterstitial.mockImplementationOnce(answer as () => Promise<boolean>);
    await expect(client.showInterstitial(0)).resolves.toBe(expected);
  });

  it('leave the listener as it is', async () => {
    const { client, emit } = await loadedClient();
    const listener = jest.fn();
    await client.loadInterstitial('A', listener);
    emit({ requestId: 3, kind: 'loaded', value: {} });
    await client.showInterstitial(0);
    emit({ requestId: 3, kind: 'displayed', value: {} });
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual(['loaded', 'displayed']);
  });
});

describe('an interstitial asked to show', () => {
  async function clientWithLoaded() {
    const fake = fakeModule();
    const client = createAdsClient(fake.module);
    await client.loadInterstitial('A', jest.fn());
    fake.emit({ requestId: 1, kind: 'loaded', value: {} });
    return { ...fake, client };
  }

  it.each([
    ['iOS: displayed before the show answer', 'ios'],
    ["Android: displayed after the show answer, after the next load's loaded", 'android'],
  ])('is not let go while on screen (%s), only once dismissed', async (_name, platform) => {
    const { module, client, emit } = await clientWithLoaded();
    module.showInterstitial.mockImplementationOnce(async (requestId: number) => {
      if (platform === 'ios') emit({ requestId, kind: 'displayed', value: {} });
      return true;
    });
    // A page screen's start step: a new load, and at once the show of the one loaded before.
    const load = client.loadInterstitial('A', jest.fn());
    await expect(client.showInterstitial(0)).resolves.toBe(true);
    await load;
    emit({ requestId: 2, kind: 'loaded', value: {} });
    if (platform === 'android') emit({ requestId: 1, kind: 'displayed', value: {} });
    expect(module.destroyInterstitial).not.toHaveBeenCalled();
    emit({ requestId: 1, kind: 'dismissed', value: { invalidated: true } });
    expect(module.destroyInterstitial.mock.calls).toEqual([[1]]);
    await expect(client.showInterstitial(0)).resolves.toBe(true);
    expect(module.showInterstitial.mock.calls).toEqual([[1], [2]]);
  });

  it('is shown once, also when two show requests come in the same moment', async () => {
    const { module, client, emit } = await clientWithLoaded();
    await expect(Promise.all([client.showInterstitial(0), client.showInterstitial(0)])).resolves.toEqual([
      true,
      false,
    ]);
    // A repeated loaded event does not make it ready again.
    emit({ requestId: 1, kind: 'loaded', value: {} });
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    expect(module.showInterstitial.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['refused by the SDK', async () => false, [[1]]],
    [
      'lost on the way (the SDK may have taken the screen)',
      async () => {
        throw new Error('bridge gone');
      },
      [],
    ],
  ])('and %s is not offered again', async (_name, answer, destroyedAtOnce) => {
    const { module, client, emit } = await clientWithLoaded();
    module.showInterstitial.mockImplementationOnce(answer as () => Promise<boolean>);
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    expect(module.destroyInterstitial.mock.calls).toEqual(destroyedAtOnce);
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    expect(module.showInterstitial).toHaveBeenCalledTimes(1);
    emit({ requestId: 1, kind: 'error', value: { code: 2001, message: 'Internal' } });
    expect(module.destroyInterstitial.mock.calls).toEqual([[1]]);
  });
});

describe('a missing module', () => {
  it('answers every request no and delivers nothing', async () => {
    const client = createAdsClient(null);
    const listener = jest.fn();
    await expect(client.loadInterstitial('A', listener)).resolves.toBe(false);
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('native ad events', () => {
  it.each(['error', 'loaded', 'clicked', 'loggingImpression', 'mediaDownloaded'])(
    'hand %s to the view listener with its value',
    (kind) => {
      const listener = jest.fn();
      deliverNativeAdEvent(listener, { kind, value: { placementId: 'N' } });
      expect(listener).toHaveBeenCalledWith(kind, { placementId: 'N' });
    },
  );

  it('drop anything else, and report a listener that throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const listener = jest.fn();
    deliverNativeAdEvent(listener, undefined);
    deliverNativeAdEvent(listener, { kind: 'dismissed', value: {} });
    expect(listener).not.toHaveBeenCalled();
    const throwing = () => {
      throw new Error('listener failed');
    };
    expect(() => deliverNativeAdEvent(throwing, { kind: 'loaded', value: {} })).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('template colours', () => {
  it.each([
    [0xff2196f3, 0xff2196f3 | 0],
    [0xffffffff, -1],
    [0x00000000, 0],
    [0x7f000000, 0x7f000000],
    [undefined, undefined],
  ])('%p goes to the native side as a signed 32-bit integer', (argb, signed) => {
    expect(nativeColour(argb)).toBe(signed);
  });

  it.each([[-1], [0x100000000], [1.5], [NaN]])('refuses %s clearly', (bad) => {
    expect(() => nativeColour(bad)).toThrow(RangeError);
  });

  it('become the view props, with no label colour when none is given', () => {
    expect(
      nativeAdViewProps({
        backgroundColor: 0xff2196f3,
        titleColor: 0xffffffff,
        descriptionColor: 0xffffffff,
        buttonColor: 0xff673ab7,
        buttonTitleColor: 0xffffffff,
        buttonBorderColor: 0xffffffff,
        mediaAsCover: false,
      }),
    ).toEqual({
      adBackgroundColor: 0xff2196f3 | 0,
      titleColor: -1,
      descriptionColor: -1,
      labelColor: undefined,
      buttonColor: 0xff673ab7 | 0,
      buttonTitleColor: -1,
      buttonBorderColor: -1,
      mediaAsCover: false,
    });
  });
});
