import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

export interface HostPageHooks {
  /** The page is leaving: a page opens over it, or it is on its way out. */
  leave?(): void;
  /** The page is shown again after it left. */
  back?(): void;
}

/**
 * Whether the page around a shared piece of a screen is shown. A piece that binds the live feed
 * when its reply comes must not bind while its page is away: the slot it takes is shared with the
 * page shown meanwhile, whose prices would stop.
 */
export class HostPage {
  private away = false;
  private held?: () => void;
  private ended = false;
  private detach?: () => void;

  constructor(private readonly hooks: HostPageHooks = {}) {}

  /** Follows the page's leave and entry events. */
  attach(page: EventTarget): void {
    if (this.ended) return;
    const leave = () => {
      this.away = true;
      this.hooks.leave?.();
    };
    const enter = () => {
      if (!this.away) return;
      this.away = false;
      const held = this.held;
      this.held = undefined;
      this.hooks.back?.();
      held?.();
    };
    page.addEventListener('ionViewWillLeave', leave);
    page.addEventListener('ionViewDidEnter', enter);
    this.detach = () => {
      page.removeEventListener('ionViewWillLeave', leave);
      page.removeEventListener('ionViewDidEnter', enter);
    };
  }

  /** The page has left and not been shown again. */
  get isAway(): boolean {
    return this.away;
  }

  /**
   * Runs `bind` now while the page is shown (or still arriving), else once it is shown again. A
   * later call replaces one still waiting; nothing runs once the piece is gone.
   */
  whenShown(bind: () => void): void {
    if (this.ended) return;
    if (!this.away) {
      this.held = undefined;
      bind();
    } else {
      this.held = bind;
    }
  }

  /** The piece is gone: what waits is dropped and the page is no longer followed. */
  end(): void {
    this.ended = true;
    this.held = undefined;
    this.detach?.();
  }
}

/** A `HostPage` for the component being built: call it in its constructor. */
export function hostPage(hooks: HostPageHooks = {}): HostPage {
  const host = new HostPage(hooks);
  const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  inject(DestroyRef).onDestroy(() => host.end());
  // the page element is the piece's ancestor only once the piece is in place
  afterNextRender(() => {
    const page = el.closest('.ion-page');
    if (page) host.attach(page);
  });
  return host;
}
