import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import type { BrowserSession } from '../../platform/sessionHistoryTypes';
import { HistoryBackGuard } from './HistoryBackGuard';

/** What the page's back handling needs of its navigator. */
export interface PageBackNavigation {
  isFocused(): boolean;
  canGoBack(): boolean;
}

/** A step off the page that can be called off (the navigator's "beforeRemove"). */
export interface RemovalEvent {
  preventDefault(): void;
}

/**
 * The system back of one page. A request asks what lies over every page (a full-screen ad) first, then the
 * page's own handlers latest first (an open search bar, an open drawer, an open menu); when none consumes
 * it, the navigator pops the page. Requests come three ways: the Android back button, any step off the page
 * through the navigator (system back, browser back, the app bar's back), and the browser's back on the bottom
 * page, which would otherwise leave the app.
 */
export class PageBack {
  /** The page's own handlers. */
  readonly handlers = new BackHandlerStack();
  private readonly guard: HistoryBackGuard | null;

  constructor(
    private readonly overlay: BackHandlerStack | null,
    private readonly navigation: PageBackNavigation,
    session: BrowserSession | null,
  ) {
    this.guard =
      session === null
        ? null
        : new HistoryBackGuard(session.history, session.popState, {
            isShownBottomPage: () => navigation.isFocused() && !navigation.canGoBack(),
            consumeBack: this.consume,
          });
  }

  /** Asks the overlay's handlers, then the page's; true when one consumed the request. */
  readonly consume = (): boolean => (this.overlay?.consume() ?? false) || this.handlers.consume();

  /** The Android back button: only the shown page answers; false lets the navigator pop or the app close. */
  readonly onHardwareBack = (): boolean => (this.navigation.isFocused() ? this.consume() : false);

  /** A step off the page through the navigator is called off when a handler consumes it. */
  readonly onBeforeRemove = (event: RemovalEvent): void => {
    if (this.consume()) event.preventDefault();
  };

  /** Starts the browser's back guard, which holds its history entry while the page or an overlay has a handler. */
  start(): () => void {
    const guard = this.guard;
    if (guard === null) return () => undefined;
    const stopGuard = guard.start();
    const update = () => guard.handlersChanged(this.handlers.active || (this.overlay?.active ?? false));
    const unsubscribePage = this.handlers.subscribe(update);
    const unsubscribeOverlay = this.overlay?.subscribe(update);
    // Handlers added by the page's children before the page started were announced to nobody.
    update();
    return () => {
      unsubscribePage();
      unsubscribeOverlay?.();
      stopGuard();
    };
  }
}
