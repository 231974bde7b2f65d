/*
 * Runs the history mirror against a fake browser and a fake app, without a DOM. Changes in the app
 * reach the mirror through `changed` for pages and through the subscription for overlays; the
 * person's moves reach it as `popstate`. Traversals land on a timer, so each step is followed by
 * `settle` before anything is checked. Once settled, the browser's index equals the pages above
 * the first plus the open overlays.
 */
import { mirrorInHistory, type HistoryHost } from './browser_history.web';

/**
 * A browser's session history: pushes drop the entries ahead, traversals are asynchronous and end
 * with `popstate`, and a traversal past either end does nothing (the person left the app).
 */
class FakeBrowser implements HistoryHost {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<() => void>();

  readonly history: HistoryHost['history'];

  constructor() {
    // An arrow function, because inside the getter below `this` would be the history object and
    // not the browser.
    const entryState = () => this.entries[this.index];
    this.history = {
      get state(): unknown {
        return entryState();
      },
      pushState: (state: unknown) => {
        // With [null, 1, 2] and the index on 1, a push gives [null, 1, new] and the index 2. No
        // listener is called, as `popstate` belongs to traversals.
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index += 1;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta?: number) => this.traverse(delta ?? 0),
    };
  }

  addEventListener(_: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The person's back (-1) or forward (1) buttons, or a jump from the back button's list. */
  traverse(delta: number) {
    // The target is fixed at the call but applied a moment later, so let one traversal land before
    // asking for the next.
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      for (const l of this.listeners) l();
    }, 1);
  }
}

/** A page stack and a pile of sheets and dialogs, as far as the history sees them. */
class FakeApp {
  /**
   * The first page counts as 1 and has no entry of its own beyond the one the browser started
   * with.
   */
  depth = 1;
  overlays: { held: boolean }[] = [];
  readonly popped: number[] = [];
  private readonly listeners = new Set<() => void>();
  changed: () => void = () => undefined;

  readonly stack = {
    depth: () => this.depth,
    // Keeps the size of each call, so that one pop of two pages differs from two pops of one.
    popPages: (count: number) => {
      this.popped.push(count);
      this.depth -= count;
      this.changed();
    },
  };

  readonly sheets = {
    count: () => this.overlays.length,
    // Subscribers are told while the overlay closes, so they run before the caller gets "closed".
    dismissTop: (): 'closed' | 'held' | 'none' => {
      const top = this.overlays[this.overlays.length - 1];
      if (!top) return 'none';
      if (top.held) return 'held';
      this.closeOverlay();
      return 'closed';
    },
    subscribe: (listener: () => void) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
  };

  pushPage() {
    this.depth += 1;
    this.changed();
  }

  popPage() {
    this.depth -= 1;
    this.changed();
  }

  openOverlay(held = false) {
    this.overlays = [...this.overlays, { held }];
    for (const l of this.listeners) l();
  }

  closeOverlay() {
    this.overlays = this.overlays.slice(0, -1);
    for (const l of this.listeners) l();
  }
}

let browser: FakeBrowser;
let app: FakeApp;
let stop: () => void = () => undefined;

/** Lets the microtasks and the browser's traversals run. */
async function settle() {
  // Five rounds of 2 ms against a traversal's 1 ms leave room for a `popstate` that sets off
  // further traversals.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 2));
}

/** The depth marked on each entry, null for the app's first entry. */
const marks = () => browser.entries.map((e) => (e as { kaventoDepth?: number } | null)?.kaventoDepth ?? null);

/**
 * Called by each test and not in `beforeEach`, since the reload test must first prepare the
 * entries.
 */
async function start() {
  const mirror = mirrorInHistory(browser, app.stack, app.sheets);
  app.changed = mirror.changed;
  stop = mirror.stop;
  await settle();
}

beforeEach(() => {
  browser = new FakeBrowser();
  app = new FakeApp();
});

afterEach(() => stop());

describe('the browser history of the app', () => {
  test('gets an entry per page and overlay; back closes the overlay first, then the page', async () => {
    await start();
    app.pushPage();
    app.openOverlay();
    await settle();
    expect(marks()).toEqual([null, 1, 2]);
    expect(browser.index).toBe(2);

    browser.traverse(-1);
    await settle();
    expect(app.overlays).toHaveLength(0);
    expect(app.depth).toBe(2);
    expect(browser.index).toBe(1);

    browser.traverse(-1);
    await settle();
    expect(app.popped).toEqual([1]);
    expect(browser.index).toBe(0);
  });

  test('loses the entries of what the app closed itself, so that one back is one step', async () => {
    await start();
    app.pushPage();
    app.openOverlay();
    await settle();
    // Both close before anything settles, so the browser has to come back two entries, from 2 to
    // 0.
    app.closeOverlay();
    app.popPage();
    await settle();
    expect(browser.index).toBe(0);

    app.pushPage();
    await settle();
    // The push from entry 0 also dropped the two stale entries ahead of it.
    expect(marks()).toEqual([null, 1]);
    browser.traverse(-1);
    await settle();
    expect(app.popped).toEqual([1]);
    expect(app.depth).toBe(1);
  });

  test('keeps an overlay its content holds, with its entry back', async () => {
    await start();
    app.openOverlay(true);
    await settle();
    browser.traverse(-1);
    await settle();
    expect(app.overlays).toHaveLength(1);
    expect(marks()).toEqual([null, 1]);
    // The back did move the browser to 0; being on 1 again means that the next back will reach the
    // overlay once more.
    expect(browser.index).toBe(1);
  });

  test('goes back from a forward onto an entry that stands for nothing', async () => {
    await start();
    app.pushPage();
    app.openOverlay();
    await settle();
    browser.traverse(-1);
    await settle();
    // Going back left entry 2 in place, so forward can still reach it, although its overlay is
    // gone and is not reopened.
    browser.traverse(1);
    await settle();
    expect(app.overlays).toHaveLength(0);
    expect(app.depth).toBe(2);
    expect(browser.index).toBe(1);
  });

  test('closes overlays, then pages, for a jump of several entries back', async () => {
    await start();
    app.pushPage();
    app.pushPage();
    app.openOverlay();
    app.openOverlay();
    await settle();
    // Two pages and two overlays above the first page.
    expect(browser.index).toBe(4);
    browser.traverse(-4);
    await settle();
    expect(app.overlays).toHaveLength(0);
    // One call for both pages, which takes the depth from 3 to 1.
    expect(app.popped).toEqual([2]);
    expect(browser.index).toBe(0);
  });

  test('after a reload on a deep entry, starts over on the first', async () => {
    // The entries outlive the reload while the new app is at depth 1, so the marks 1 and 2 match
    // nothing that is open.
    browser.entries = [null, { kaventoDepth: 1 }, { kaventoDepth: 2 }];
    browser.index = 2;
    await start();
    expect(browser.index).toBe(0);
    app.pushPage();
    await settle();
    expect(marks()).toEqual([null, 1]);
  });
});
