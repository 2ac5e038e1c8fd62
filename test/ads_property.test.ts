// Random runs of screens opening and closing, load answers and SDK events, through the fake
// client and through the real client over a fake module that behaves as the SDK does on Android
// and on iOS: after every step, each event reached at most one slot, the one whose load request
// was answered last, nothing threw, and the client's calls of the module were sound (no ad on
// screen let go, no ad shown twice, no ad shown after it was let go).
import * as fc from 'fast-check';
import { Platform as ReactNativePlatform } from 'react-native';
import { isDeepStrictEqual } from 'util';

import { FakeAdsClient } from './fake_ads_client';
import { FbAds, InterstitialSlot } from '../app/interstitial_slot';
import { createAdsClient, INTERSTITIAL_EVENT_KINDS } from '../platform/ads/client';
import type { AdsClient, InterstitialEventKind, InterstitialListener } from '../platform/ads/types';
import type { AudienceNetworkModule, InterstitialEventPayload } from '../modules/audience-network';

const KINDS = INTERSTITIAL_EVENT_KINDS;
const NOT_LOADED = 'Interstial Ad not yet loaded!';

type Outcome = 'yes' | 'no' | 'failure';

/** What a run drives: the client under test, and the platform answering and reporting. */
interface Platform {
  client: AdsClient;
  /** Indices of load requests not answered yet, oldest first. */
  pending(): number[];
  answer(index: number, outcome: Outcome): Promise<void>;
  /** An SDK event; `pick` chooses the interstitial it belongs to among those it can come from. */
  emit(kind: InterstitialEventKind, value: unknown, pick: number): Promise<void>;
  /** Android reports displayed after the show answer: delivers the oldest one still owed. */
  deliverDisplayed(): Promise<void>;
  /** The kinds of the events handed to the client so far, the module's own displayed ones too. */
  readonly delivered: InterstitialEventKind[];
  /** Unsound calls of the module, as they happened. */
  readonly faults: string[];
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Makes Jest's assertion only where the plain check fails, and so fails with Jest's message. A
 * run of the property makes some 10^5 assertions, and each `expect` call captures a stack trace:
 * that was a third of the file's time. (Deep strict equality holds only where `toEqual` does.)
 */
function unless(holds: boolean, assertion: () => void) {
  if (!holds) assertion();
}

function fakeClientPlatform(): Platform {
  const fake = new FakeAdsClient();
  const delivered: InterstitialEventKind[] = [];
  return {
    client: fake,
    pending: () => fake.pending().map((request) => request.index),
    answer: async (index, outcome) => fake.answer(index, outcome),
    emit: async (kind, value) => {
      delivered.push(kind);
      fake.emit(kind, value);
    },
    deliverDisplayed: async () => {},
    delivered,
    faults: [],
  };
}

type AdState = 'asked' | 'loading' | 'loaded' | 'onScreen' | 'closed' | 'refused' | 'destroyed';

/** Which interstitials an SDK event of each kind can come from. */
const SOURCES: Record<InterstitialEventKind, AdState[]> = {
  loaded: ['loading'],
  error: ['loading', 'loaded', 'onScreen'],
  displayed: ['onScreen'],
  dismissed: ['onScreen'],
  clicked: ['onScreen'],
  loggingImpression: ['onScreen'],
};

/**
 * The real client over a fake of our module with the SDK's behaviour: a load is answered when the
 * run says so, and only an accepted one loads; a show of a loaded interstitial is answered yes and
 * its displayed event comes before the answer (iOS) or some time after it (Android); every event
 * carries the request id of its own interstitial. An event that no interstitial could send (as a
 * faulty platform might) goes to a request id picked at random.
 */
function realClientPlatform(order: 'android' | 'ios'): Platform {
  const answers = new Map<number, { resolve(answer: boolean): void; reject(error: Error): void }>();
  const order_: number[] = [];
  const ads = new Map<number, { state: AdState; shows: number }>();
  const listeners: ((payload: InterstitialEventPayload) => void)[] = [];
  const owedDisplayed: number[] = [];
  const delivered: InterstitialEventKind[] = [];
  const faults: string[] = [];

  const send = (requestId: number, kind: InterstitialEventKind, value: unknown) => {
    delivered.push(kind);
    for (const listener of listeners) listener({ requestId, kind, value });
  };

  const native: AudienceNetworkModule = {
    loadInterstitial: (requestId) =>
      new Promise<boolean>((resolve, reject) => {
        if (ads.has(requestId)) faults.push(`load ${requestId} asked twice`);
        ads.set(requestId, { state: 'asked', shows: 0 });
        answers.set(requestId, { resolve, reject });
        order_.push(requestId);
      }),
    showInterstitial: async (requestId) => {
      const ad = ads.get(requestId);
      if (!ad || ad.state === 'destroyed') {
        faults.push(`show ${requestId}: not there (${ad?.state ?? 'never asked'})`);
        return false;
      }
      ad.shows += 1;
      if (ad.shows > 1) faults.push(`show ${requestId}: asked to show a second time`);
      if (ad.state !== 'loaded') return false;
      ad.state = 'onScreen';
      if (order === 'ios') send(requestId, 'displayed', { placementId: 'p' });
      else owedDisplayed.push(requestId);
      return true;
    },
    destroyInterstitial: async (requestId) => {
      const ad = ads.get(requestId);
      if (ad?.state === 'onScreen') faults.push(`destroy ${requestId}: on screen`);
      if (ad) ad.state = 'destroyed';
    },
    addListener: (_event, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    },
  };
  return {
    client: createAdsClient(native),
    pending: () => order_.map((_, index) => index).filter((index) => answers.has(order_[index])),
    answer: async (index, outcome) => {
      const requestId = order_[index];
      const answer = answers.get(requestId)!;
      answers.delete(requestId);
      ads.get(requestId)!.state = outcome === 'yes' ? 'loading' : 'refused';
      if (outcome === 'failure') answer.reject(new Error('the platform failed'));
      else answer.resolve(outcome === 'yes');
      await settle();
    },
    emit: async (kind, value, pick) => {
      const sources = [...ads].filter(([, ad]) => SOURCES[kind].includes(ad.state));
      if (sources.length > 0) {
        const [requestId, ad] = sources[pick % sources.length];
        if (kind === 'loaded') ad.state = 'loaded';
        if (kind === 'error' || kind === 'dismissed') ad.state = 'closed';
        send(requestId, kind, value);
      } else {
        send(pick % (order_.length + 2), kind, value);
      }
      await settle();
    },
    deliverDisplayed: async () => {
      const requestId = owedDisplayed.shift();
      if (requestId !== undefined) send(requestId, 'displayed', { placementId: 'p' });
      await settle();
    },
    delivered,
    faults,
  };
}

type Step =
  | { t: 'open'; intercepts: boolean }
  | { t: 'close'; byArrow: boolean }
  | { t: 'exitAnswer' }
  | { t: 'answer'; pick: number; outcome: Outcome }
  | { t: 'event'; kind: InterstitialEventKind; invalidated: unknown; pick: number }
  | { t: 'displayed' };

// Weighted towards answers and events, so that runs often reach loaded interstitials being shown.
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ t: fc.constant('open' as const), intercepts: fc.boolean() }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('close' as const), byArrow: fc.boolean() }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('exitAnswer' as const) }), weight: 1 },
  {
    arbitrary: fc.record({
      t: fc.constant('answer' as const),
      pick: fc.nat(),
      outcome: fc.constantFrom<Outcome>('yes', 'yes', 'no', 'failure'),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      t: fc.constant('event' as const),
      kind: fc.constantFrom(...KINDS, 'loaded'),
      invalidated: fc.constantFrom<unknown>(true, false, undefined, 'true', 1),
      pick: fc.nat(),
    }),
    weight: 4,
  },
  { arbitrary: fc.record({ t: fc.constant('displayed' as const) }), weight: 1 },
);

type Screen = { slot: InterstitialSlot; intercepts: boolean };

async function run(platform: Platform, steps: Step[]) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // Who made each load request, and which slots heard the event in hand.
    const owners: InterstitialSlot[] = [];
    let heard: InterstitialSlot[] = [];
    let shows = 0;
    const acting: InterstitialSlot[] = [];

    // A pass-through client that tags each listener with the slot that asked.
    const tagging: AdsClient = {
      loadInterstitial(placementId: string, listener: InterstitialListener) {
        const owner = acting[acting.length - 1];
        owners.push(owner);
        return platform.client.loadInterstitial(placementId, (kind, value) => {
          heard.push(owner);
          listener(kind, value);
        });
      },
      showInterstitial(delay: number) {
        shows += 1;
        return platform.client.showInterstitial(delay);
      },
    };

    class TracedSlot extends InterstitialSlot {
      _loadInterstitialAd() {
        acting.push(this);
        try {
          super._loadInterstitialAd();
        } finally {
          acting.pop();
        }
      }
    }

    // The model: each slot's flag, and whose load request was answered last.
    const flags = new Map<InterstitialSlot, boolean>();
    let receiver: InterstitialSlot | null = null;

    const startScreen = (intercepts: boolean): Screen => {
      const slot = new TracedSlot(tagging);
      flags.set(slot, true);
      slot._loadInterstitialAd();
      slot._showInterstitialAd();
      return { slot, intercepts };
    };
    // Expected "not yet loaded" lines of the step in hand.
    let notLoaded = 0;
    const show = (slot: InterstitialSlot) => {
      const before = shows;
      slot._showInterstitialAd();
      const ready = flags.get(slot)!;
      unless(shows - before === (ready ? 1 : 0), () => expect(shows - before).toBe(ready ? 1 : 0));
      if (!ready) notLoaded += 1;
    };

    const home = startScreen(false);
    const pages: Screen[] = [];
    await settle();

    for (const step of steps) {
      const deliveredBefore = platform.delivered.length;
      const flagsBefore = new Map(flags);
      const loadsBefore = owners.length;
      heard = [];
      notLoaded = 0;
      log.mockClear();

      switch (step.t) {
        case 'open':
          pages.push(startScreen(step.intercepts));
          break;
        case 'close': {
          const page = pages.pop();
          if (page && (step.byArrow || page.intercepts)) show(page.slot);
          break;
        }
        case 'exitAnswer':
          if (pages.length === 0) show(home.slot);
          break;
        case 'answer': {
          const pending = platform.pending();
          if (pending.length === 0) break;
          const index = pending[step.pick % pending.length];
          await platform.answer(index, step.outcome);
          if (step.outcome !== 'failure') receiver = owners[index];
          break;
        }
        case 'displayed':
          await platform.deliverDisplayed();
          break;
        case 'event': {
          const value = step.kind === 'dismissed' ? { invalidated: step.invalidated } : { placementId: 'p' };
          await platform.emit(step.kind, value, step.pick);
          if (receiver) {
            if (step.kind === 'loaded') flags.set(receiver, true);
            const reloads = step.kind === 'dismissed' && step.invalidated === true;
            if (reloads) flags.set(receiver, false);
            const reloaded = owners.slice(loadsBefore);
            const wanted = reloads ? [receiver] : [];
            unless(isDeepStrictEqual(reloaded, wanted), () => expect(reloaded).toEqual(wanted));
          } else {
            unless(owners.length === loadsBefore, () => expect(owners).toHaveLength(loadsBefore));
          }
          break;
        }
      }

      // Every event of the step (the module's own displayed ones too) reached the receiver only,
      // with one log line before anything else; other slots kept their flags.
      const events = platform.delivered.slice(deliveredBefore);
      const reached = receiver ? events.map(() => receiver) : [];
      unless(isDeepStrictEqual(heard, reached), () => expect(heard).toEqual(reached));
      const lines = log.mock.calls.map(([line]) => String(line));
      const eventLines = lines.filter((line) => line.startsWith('>> FAN > Interstitial Ad: '));
      const eventLineStarts = receiver ? events.map((kind) => `>> FAN > Interstitial Ad: ${kind} --> `) : [];
      unless(
        eventLines.length === eventLineStarts.length &&
          eventLines.every((line, i) => line.startsWith(eventLineStarts[i])),
        () => expect(eventLines).toEqual(eventLineStarts.map((start) => expect.stringMatching(`^${start}`))),
      );
      const otherLines = lines.filter((line) => !line.startsWith('>> FAN > '));
      const notLoadedLines = Array(notLoaded).fill(NOT_LOADED);
      unless(isDeepStrictEqual(otherLines, notLoadedLines), () => expect(otherLines).toEqual(notLoadedLines));
      for (const [slot, flag] of flagsBefore) {
        if (slot !== receiver) {
          unless(slot.interstitialReady === flag, () => expect(slot.interstitialReady).toBe(flag));
        }
      }
      for (const [slot, flag] of flags) {
        unless(slot.interstitialReady === flag, () => expect(slot.interstitialReady).toBe(flag));
      }
      unless(platform.faults.length === 0, () => expect(platform.faults).toEqual([]));
    }
  } finally {
    log.mockRestore();
  }
}

// Both platforms' event orders are modelled here, whichever project runs the file: one phone
// project is enough, and the other, on a busy machine, would only double the longest file's time.
const describeOnce = ReactNativePlatform.OS === 'android' ? describe.each : describe.skip.each;

describeOnce([
  ['the fake client', fakeClientPlatform],
  ["the real client over a module with Android's event order", () => realClientPlatform('android')],
  ["the real client over a module with iOS's event order", () => realClientPlatform('ios')],
])('one listener for the whole app, through %s', (_name, makePlatform) => {
  it('every event reaches at most the slot whose load request was answered last', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { maxLength: 40, size: 'max' }), async (steps) => {
        FbAds.interstitalAdID = '100000000000001_200000000000001';
        await run(makePlatform(), steps);
      }),
      { numRuns: 150 },
    );
    // Long runs of many steps, each waiting for the platform's answers: well past Jest's default
    // time limit when the machine is busy with the other suites.
  }, 60_000);
});
