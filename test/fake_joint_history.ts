// A browser's joint session history for one tab, as the back-action tests need it: the app's
// window, with the entries it pushes, and the iframes of its page screens, whose followed links
// add entries of their own. It keeps what the real one promises, awkward parts included:
// - every step (history.go, navigation.traverseTo, the back button) lands later, in a task;
// - popstate fires in the app's window only when a step changes the app's own entry, so a step
//   onto an entry of a frame that has since been removed fires nothing anywhere;
// - the back button over a frame's entry steps that frame back: its window's Navigation API
//   gets a 'traverse' navigate event (not cancelable, as between documents), user-initiated in
//   Chromium and not in Firefox, which says so of its own button's steps too;
// - navigation.traverseTo(key) goes straight to the step at which that entry was made; its
//   `committed` may come before the entry has changed and its popstate has fired (`committedFirst`,
//   as Firefox gives it on a busy machine).
// Installed over jsdom's window: window.history and window.navigation are the fake's.

type TopEntry = { key: string; state: unknown };
type Step = { top: TopEntry; frame: FakeFrame | null };
type NavigateListener = (event: {
  navigationType: string;
  userInitiated: boolean;
  cancelable: boolean;
  destination: { index: number };
  preventDefault(): void;
}) => void;

export class FakeFrame {
  alive = true;
  readonly listeners: NavigateListener[] = [];
  private document: Window | null = null;
  constructor(private readonly history: FakeJointHistory) {}

  /** What watchFrameHistory is handed: the window of the frame's current document. */
  get window(): Window {
    const frame = this;
    if (!this.history.hasNavigationApi) return {} as Window;
    return (this.document ??= {
      history: {
        back: () => frame.history.frameBack(frame, false),
      },
      navigation: {
        get currentEntry() {
          return { index: frame.history.frameIndex(frame) };
        },
        addEventListener: (type: string, listener: NavigateListener) => {
          if (type === 'navigate') frame.listeners.push(listener);
        },
      },
    } as unknown as Window);
  }

  /** A followed link, a form, a redirect: one more entry, this frame's, and a new document. */
  follow() {
    this.listeners.length = 0;
    this.document = null;
    this.history.addStep(this);
  }

  /** The page's own script steps its history back (history.back() inside the frame). */
  scriptBack() {
    if (this.history.hasNavigationApi) this.window.history.back();
    else this.history.frameBack(this, false);
  }

  remove() {
    this.alive = false;
  }
}

export class FakeJointHistory {
  private steps: Step[] = [];
  private at = 0;
  private nextKey = 1;
  /** The tab went back past the app's first entry. */
  left = false;
  /** Whether traverseTo says it has committed a task before the step lands. */
  committedFirst = false;
  readonly history: History;
  readonly navigation: {
    readonly currentEntry: { key: string; index: number } | null;
    entries(): { key: string; index: number }[];
    traverseTo(key: string): { committed: Promise<void>; finished: Promise<void> };
  };

  /**
   * `hasNavigationApi`: whether the windows have the Navigation API, as Chromium's and Firefox's
   * do; `backIsUserInitiated`: whether a step of the back button says so (Chromium), or not
   * (Firefox).
   */
  constructor(
    readonly hasNavigationApi: boolean,
    private readonly backIsUserInitiated = true,
  ) {
    this.steps.push({ top: this.entry(null), frame: null });
    const self = this;
    this.history = {
      get state() {
        return self.current.top.state;
      },
      get length() {
        return self.steps.length;
      },
      pushState(state: unknown) {
        self.steps.splice(self.at + 1);
        self.steps.push({ top: self.entry(state), frame: null });
        self.at += 1;
      },
      replaceState(state: unknown) {
        self.current.top.state = state;
      },
      go(delta = 0) {
        setTimeout(() => self.moveTo(self.at + delta), 0);
      },
      back() {
        setTimeout(() => self.moveTo(self.at - 1), 0);
      },
      forward() {
        setTimeout(() => self.moveTo(self.at + 1), 0);
      },
    } as unknown as History;
    this.navigation = {
      get currentEntry() {
        return self.topEntries().find((e) => e.key === self.current.top.key) ?? null;
      },
      entries: () => self.topEntries(),
      traverseTo(key: string) {
        const target = self.steps.findIndex((step) => step.top.key === key);
        const committed = new Promise<void>((resolve, reject) => {
          setTimeout(() => {
            if (target < 0) return reject(new Error('InvalidStateError'));
            if (self.committedFirst) {
              resolve();
              setTimeout(() => self.moveTo(target), 0);
              return;
            }
            self.moveTo(target);
            resolve();
          }, 0);
        });
        return { committed, finished: committed.then(() => undefined) };
      },
    };
  }

  private entry(state: unknown): TopEntry {
    return { key: `k${this.nextKey++}`, state };
  }

  private get current(): Step {
    return this.steps[this.at];
  }

  private topEntries() {
    const seen: TopEntry[] = [];
    for (const step of this.steps) if (!seen.includes(step.top)) seen.push(step.top);
    return seen.map((top, index) => ({ key: top.key, index }));
  }

  /** A page screen's iframe. */
  frame(): FakeFrame {
    return new FakeFrame(this);
  }

  addStep(frame: FakeFrame) {
    this.steps.splice(this.at + 1);
    this.steps.push({ top: this.current.top, frame });
    this.at += 1;
  }

  frameIndex(frame: FakeFrame): number {
    return this.steps.slice(0, this.at + 1).filter((step) => step.frame === frame).length;
  }

  /** The browser's back button. */
  pressBack() {
    const leaving = this.current;
    if (leaving.frame && this.at > 0 && leaving.top === this.steps[this.at - 1].top) {
      this.frameBack(leaving.frame, this.backIsUserInitiated);
      return;
    }
    setTimeout(() => this.moveTo(this.at - 1), 0);
  }

  /** The browser's forward button. */
  pressForward() {
    setTimeout(() => this.moveTo(this.at + 1), 0);
  }

  /** A step back over `frame`'s current entry: the frame hears of it (if it is still there). */
  frameBack(frame: FakeFrame, userInitiated: boolean) {
    if (frame.alive) {
      const index = this.frameIndex(frame);
      for (const listener of frame.listeners) {
        listener({
          navigationType: 'traverse',
          userInitiated,
          cancelable: false,
          destination: { index: index - 1 },
          preventDefault: () => {},
        });
      }
    }
    setTimeout(() => this.moveTo(this.at - 1), 0);
  }

  private moveTo(target: number) {
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.steps.length) return;
    const before = this.current.top;
    this.at = target;
    if (this.current.top !== before) {
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.current.top.state }));
    }
  }

  /** Puts this history in place of jsdom's; returns the undoing. */
  install(): () => void {
    const history = jest.spyOn(window, 'history', 'get').mockReturnValue(this.history);
    // The browser whose back button does not say it is the user's: Firefox.
    const agent = this.backIsUserInitiated
      ? null
      : jest
          .spyOn(navigator, 'userAgent', 'get')
          .mockReturnValue('Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0');
    if (this.hasNavigationApi) {
      Object.defineProperty(window, 'navigation', { value: this.navigation, configurable: true });
    }
    return () => {
      history.mockRestore();
      agent?.mockRestore();
      delete (window as { navigation?: unknown }).navigation;
    };
  }
}
