import * as fc from 'fast-check';

import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import { keepSessionMarks } from '../../platform/sessionHistory.web';
import { FakeBrowserHistory } from '../../testing/FakeBrowserHistory';
import { PageBack } from './PageBack';

type Overlay = 'drawer' | 'search' | 'gate' | 'ad';
type Step =
  | { readonly kind: 'open'; readonly overlay: Overlay }
  | { readonly kind: 'closeByButton' }
  | { readonly kind: 'browserBack' }
  | { readonly kind: 'appBarBack' }
  | { readonly kind: 'navigate' };

interface Page {
  readonly id: string;
  readonly back: PageBack;
  readonly stop: () => void;
}

/**
 * The web app's back handling over a tab's history, with a navigator that behaves as React Navigation's web
 * history does: a page pushes an entry, the app bar's back pops the page and then moves the history itself, a
 * browser back to an earlier page's entry pops down to it unless the top page's handlers consume the step, in which
 * case the navigator moves the history back where it was. A page's drawer and search bar register with the page;
 * the gate and a full-screen ad with what lies over every page.
 */
class WebApp {
  readonly history = new FakeBrowserHistory({ id: 'page-0' });
  readonly pages: Page[] = [];
  private readonly overAll = new BackHandlerStack();
  private open: { readonly overlay: Overlay; readonly close: () => void } | null = null;
  private nextPage = 0;
  private navigatorMoving = false;

  constructor() {
    keepSessionMarks(this.history);
    this.history.addEventListener('popstate', this.onNavigatorPopState, false);
    this.addPage();
  }

  get top(): Page {
    return this.pages[this.pages.length - 1];
  }

  get overlay(): Overlay | null {
    return this.open?.overlay ?? null;
  }

  get left(): boolean {
    return this.history.calls.includes('left');
  }

  private addPage(): void {
    const id = `page-${this.nextPage++}`;
    if (this.pages.length > 0) this.history.pushState({ id });
    const page: { id: string; back?: PageBack; stop?: () => void } = { id };
    const back = new PageBack(
      this.overAll,
      { isFocused: () => this.top === page, canGoBack: () => this.pages.indexOf(page as Page) > 0 },
      { history: this.history, popState: this.history },
    );
    page.back = back;
    this.pages.push(page as Page);
    page.stop = back.start();
  }

  private removeTop(): void {
    this.pages.pop()?.stop();
  }

  /** The navigator's own history move: heard by the page guards, ignored by the navigator. */
  private moveHistory(delta: number): void {
    this.navigatorMoving = true;
    try {
      this.history.go(delta);
    } finally {
      this.navigatorMoving = false;
    }
  }

  private readonly onNavigatorPopState = (): void => {
    if (this.navigatorMoving) return;
    const at = this.pages.findIndex((page) => page.id === (this.history.state as { id?: string } | null)?.id);
    const from = this.pages.length - 1;
    if (at < 0 || at >= from) return;
    while (this.pages.length - 1 > at) {
      let prevented = false;
      this.top.back.onBeforeRemove({ preventDefault: () => (prevented = true) });
      if (prevented) {
        this.moveHistory(from - at);
        return;
      }
      this.removeTop();
    }
    this.settle();
  };

  /** The navigator rewrites the state of the entry it settles on with its own fields alone. */
  private settle(): void {
    if (!this.left) this.history.replaceState({ id: this.top.id });
  }

  run(step: Step): void {
    switch (step.kind) {
      case 'open': {
        if (this.open !== null) return;
        const stack = step.overlay === 'gate' || step.overlay === 'ad' ? this.overAll : this.top.back.handlers;
        const remove = stack.add(() => {
          close();
          return true;
        });
        const close = () => {
          this.open = null;
          remove();
        };
        this.open = { overlay: step.overlay, close };
        return;
      }
      case 'closeByButton':
        this.open?.close();
        return;
      case 'browserBack':
        this.history.back();
        return;
      case 'appBarBack': {
        // The app bar is under whatever is open, and the bottom page has no back arrow.
        if (this.open !== null || this.pages.length < 2) return;
        this.removeTop();
        this.moveHistory(-1);
        this.settle();
        return;
      }
      case 'navigate':
        if (this.open?.overlay === 'drawer') this.open.close(); // the drawer's entries close it as they navigate
        if (this.open !== null) return;
        this.addPage();
        return;
    }
  }
}

/** What a person expects of one step: where they are after it, and whether the tab left the app. */
function expectStep(app: WebApp, step: Step): void {
  const before = { pages: app.pages.map((page) => page.id), overlay: app.overlay };
  app.run(step);
  const pages = app.pages.map((page) => page.id);
  if (step.kind === 'browserBack') {
    if (before.overlay !== null) {
      expect({ pages, overlay: app.overlay, left: app.left }).toEqual({
        pages: before.pages,
        overlay: null,
        left: false,
      });
    } else if (before.pages.length > 1) {
      expect({ pages, left: app.left }).toEqual({ pages: before.pages.slice(0, -1), left: false });
    } else {
      expect(app.left).toBe(true);
    }
  } else {
    expect(app.left).toBe(false);
  }
  // The tab shows the entry of the page on top.
  if (!app.left) expect((app.history.state as { id: string }).id).toBe(app.top.id);
}

const stepOf = (name: string): Step =>
  name.startsWith('open ') ? { kind: 'open', overlay: name.slice(5) as Overlay } : ({ kind: name } as Step);

describe('browser history over pages and overlays', () => {
  it.each([
    [
      'the drawer closed by back, then About and the app bar back',
      ['open drawer', 'browserBack', 'navigate', 'appBarBack'],
    ],
    [
      'search closed by its button, then About and back twice',
      ['open search', 'closeByButton', 'navigate', 'appBarBack', 'navigate', 'appBarBack'],
    ],
    [
      'search closed by its button, then About and the browser back twice',
      ['open search', 'closeByButton', 'navigate', 'browserBack', 'navigate', 'browserBack', 'browserBack'],
    ],
    ['the gate over a pushed page, closed by back', ['navigate', 'open gate', 'browserBack', 'browserBack']],
    [
      'an ad closed by its button on the first page, then a page and back',
      ['open ad', 'closeByButton', 'navigate', 'browserBack'],
    ],
    [
      'the drawer navigating to a page, back to the first',
      ['open drawer', 'navigate', 'browserBack', 'open search', 'browserBack'],
    ],
  ])('%s', (_what, names) => {
    const app = new WebApp();
    for (const name of names) expectStep(app, stepOf(name));
  });

  it('walks back through what was seen, and leaves only from the first page with nothing open, whatever the steps', () => {
    // Weighted so that walks go a few pages deep before a back on the first page ends them.
    const step = fc.oneof(
      {
        arbitrary: fc
          .constantFrom<Overlay>('drawer', 'search', 'gate', 'ad')
          .map((overlay): Step => ({ kind: 'open', overlay })),
        weight: 3,
      },
      { arbitrary: fc.constant<Step>({ kind: 'closeByButton' }), weight: 2 },
      { arbitrary: fc.constant<Step>({ kind: 'navigate' }), weight: 3 },
      { arbitrary: fc.constant<Step>({ kind: 'browserBack' }), weight: 2 },
      { arbitrary: fc.constant<Step>({ kind: 'appBarBack' }), weight: 1 },
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const app = new WebApp();
        for (const next of steps) {
          expectStep(app, next);
          if (app.left) return;
        }
      }),
      { numRuns: 1000 },
    );
  });
});
