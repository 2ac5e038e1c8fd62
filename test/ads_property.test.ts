// Random runs of screens opening and closing, load answers and SDK events, through the fake
// client and through the real client over a fake module: after every step, each event reached at
// most one slot, the one whose load request was answered last, and nothing threw.
import * as fc from 'fast-check';

import { FakeAdsClient } from './fake_ads_client';
import { FbAds, InterstitialSlot } from '../app/interstitial_slot';
import { createAdsClient, INTERSTITIAL_EVENT_KINDS } from '../platform/ads/client';
import type { AdsClient, InterstitialEventKind, InterstitialListener } from '../platform/ads/types';
import type { AudienceNetworkModule, InterstitialEventPayload } from '../modules/audience-network';

const KINDS = INTERSTITIAL_EVENT_KINDS;

type Outcome = 'yes' | 'no' | 'failure';

/** What a run drives: the client under test, and the platform answering and reporting. */
interface Platform {
  client: AdsClient;
  /** Indices of load requests not answered yet, oldest first. */
  pending(): number[];
  answer(index: number, outcome: Outcome): Promise<void>;
  emit(kind: InterstitialEventKind, value: unknown): Promise<void>;
}

function fakeClientPlatform(): Platform {
  const fake = new FakeAdsClient();
  return {
    client: fake,
    pending: () => fake.pending().map((request) => request.index),
    answer: async (index, outcome) => fake.answer(index, outcome),
    emit: async (kind, value) => void fake.emit(kind, value),
  };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The real client over a module that answers and reports when the run says so. */
function realClientPlatform(): Platform {
  const answers = new Map<number, { resolve(answer: boolean): void; reject(error: Error): void }>();
  const order: number[] = [];
  const listeners: ((payload: InterstitialEventPayload) => void)[] = [];
  let lastRequestId = 0;
  const native: AudienceNetworkModule = {
    loadInterstitial: (requestId) =>
      new Promise<boolean>((resolve, reject) => {
        answers.set(requestId, { resolve, reject });
        order.push(requestId);
        lastRequestId = requestId;
      }),
    showInterstitial: async () => true,
    destroyInterstitial: async () => {},
    addListener: (_event, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    },
  };
  return {
    client: createAdsClient(native),
    pending: () => order.map((_, index) => index).filter((index) => answers.has(order[index])),
    answer: async (index, outcome) => {
      const requestId = order[index];
      const answer = answers.get(requestId)!;
      answers.delete(requestId);
      if (outcome === 'failure') answer.reject(new Error('the platform failed'));
      else answer.resolve(outcome === 'yes');
      await settle();
    },
    emit: async (kind, value) => {
      for (const listener of listeners) listener({ requestId: lastRequestId, kind, value });
      await settle();
    },
  };
}

type Step =
  | { t: 'open'; intercepts: boolean }
  | { t: 'close'; byArrow: boolean }
  | { t: 'exitAnswer' }
  | { t: 'answer'; pick: number; outcome: Outcome }
  | { t: 'event'; kind: InterstitialEventKind; invalidated: unknown };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ t: fc.constant('open' as const), intercepts: fc.boolean() }),
  fc.record({ t: fc.constant('close' as const), byArrow: fc.boolean() }),
  fc.record({ t: fc.constant('exitAnswer' as const) }),
  fc.record({
    t: fc.constant('answer' as const),
    pick: fc.nat(),
    outcome: fc.constantFrom<Outcome>('yes', 'no', 'failure'),
  }),
  fc.record({
    t: fc.constant('event' as const),
    kind: fc.constantFrom(...KINDS),
    invalidated: fc.constantFrom<unknown>(true, false, undefined, 'true', 1),
  }),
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
    const show = (slot: InterstitialSlot) => {
      const before = shows;
      log.mockClear();
      slot._showInterstitialAd();
      const ready = flags.get(slot)!;
      expect(shows - before).toBe(ready ? 1 : 0);
      expect(log.mock.calls).toEqual(ready ? [] : [['Interstial Ad not yet loaded!']]);
    };

    const home = startScreen(false);
    const pages: Screen[] = [];

    for (const step of steps) {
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
        case 'event': {
          const value = step.kind === 'dismissed' ? { invalidated: step.invalidated } : { placementId: 'p' };
          const flagsBefore = new Map(flags);
          const loadsBefore = owners.length;
          heard = [];
          log.mockClear();
          await platform.emit(step.kind, value);

          expect(heard).toEqual(receiver ? [receiver] : []);
          expect(log.mock.calls.length).toBe(receiver ? 1 : 0);
          if (receiver) {
            expect(log.mock.calls[0][0]).toMatch(/^>> FAN > Interstitial Ad: /);
            if (step.kind === 'loaded') flags.set(receiver, true);
            const reloads = step.kind === 'dismissed' && step.invalidated === true;
            if (reloads) flags.set(receiver, false);
            expect(owners.slice(loadsBefore)).toEqual(reloads ? [receiver] : []);
          } else {
            expect(owners).toHaveLength(loadsBefore);
          }
          for (const [slot, flag] of flagsBefore) {
            if (slot !== receiver) expect(slot.interstitialReady).toBe(flag);
          }
          break;
        }
      }
      for (const [slot, flag] of flags) expect(slot.interstitialReady).toBe(flag);
    }
  } finally {
    log.mockRestore();
  }
}

describe.each([
  ['the fake client', fakeClientPlatform],
  ['the real client over a fake module', realClientPlatform],
])('one listener for the whole app, through %s', (_name, makePlatform) => {
  it('every event reaches at most the slot whose load request was answered last', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { maxLength: 40 }), async (steps) => {
        FbAds.interstitalAdID = '100000000000001_200000000000001';
        await run(makePlatform(), steps);
      }),
      { numRuns: 150 },
    );
  });
});
