// A fake of the app's one ads client. It keeps the client's promise: a load request is answered
// later, when the test says so; the answering request's listener then becomes the one listener
// (a platform failure is answered no and replaces nothing); every event goes to the one listener,
// or to nobody before the first answer. Show requests are recorded and answered later too.
import type { AdsClient, InterstitialEventKind, InterstitialListener } from '../platform/ads/types';

export type LoadOutcome = 'yes' | 'no' | 'failure';

export type LoadRequest = {
  index: number;
  placementId: string;
  listener: InterstitialListener;
  outcome: LoadOutcome | null;
  settle: (answer: boolean) => void;
};

export type ClientCall = { op: 'load'; index: number; placementId: string } | { op: 'show'; delay: number };

export class FakeAdsClient implements AdsClient {
  readonly loads: LoadRequest[] = [];
  readonly shows: { delay: number; settle: (answer: boolean) => void }[] = [];
  /** Every request, in the order made; `trace` gets the same entries, for ordering against others. */
  readonly calls: ClientCall[] = [];
  private current: LoadRequest | null = null;

  constructor(private readonly trace: unknown[] = []) {}

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean> {
    return new Promise<boolean>((settle) => {
      const request: LoadRequest = { index: this.loads.length, placementId, listener, outcome: null, settle };
      this.loads.push(request);
      this.record({ op: 'load', index: request.index, placementId });
    });
  }

  showInterstitial(delay: number): Promise<boolean> {
    return new Promise<boolean>((settle) => {
      this.shows.push({ delay, settle });
      this.record({ op: 'show', delay });
    });
  }

  private record(call: ClientCall) {
    this.calls.push(call);
    this.trace.push(call);
  }

  /** Load requests not answered yet. */
  pending(): LoadRequest[] {
    return this.loads.filter((request) => request.outcome === null);
  }

  /** The platform answers load request `index`. */
  answer(index: number, outcome: LoadOutcome = 'yes'): void {
    const request = this.loads[index];
    if (!request) throw new Error(`no load request ${index}`);
    if (request.outcome !== null) throw new Error(`load request ${index} was answered already`);
    request.outcome = outcome;
    if (outcome !== 'failure') this.current = request;
    request.settle(outcome === 'yes');
  }

  /** Answers the newest load request. */
  answerLast(outcome: LoadOutcome = 'yes'): void {
    this.answer(this.loads.length - 1, outcome);
  }

  /** The load request whose listener hears events now, if any. */
  receiver(): LoadRequest | null {
    return this.current;
  }

  /** An SDK event: handed to the one listener only. Returns the request it reached, if any. */
  emit(kind: InterstitialEventKind, value: unknown): LoadRequest | null {
    const receiver = this.current;
    receiver?.listener(kind, value);
    return receiver;
  }

  /** Only the kinds of requests, in order: 'load' and 'show'. */
  ops(): ('load' | 'show')[] {
    return this.calls.map((call) => call.op);
  }
}
