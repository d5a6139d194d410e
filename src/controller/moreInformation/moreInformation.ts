/*
 * Shows a horizontal strip of slides and tracks which one is in view. The position lives twice, as
 * the strip's own scroll offset and as the `current` signal: scrolled() derives the signal from
 * the offset, while goTo() sets both. Both reach the strip through the `track` query, which yields
 * undefined until the view exists. Texts and link lists are picked once, at construction.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { InAppBrowser } from '../../platform/browser';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { infoContent } from '../../providers/account/content';
import { REGULATOR_LINKS, UNTARGETED_LINKS } from '../../providers/account/info-links';

const SLIDES = [0, 1, 2, 3] as const;

/** The broker's statutory information in four slides, shown before sign-in. */
@Component({
  selector: 'page-moreInformation',
  templateUrl: './moreInformation.html',
  styleUrl: './moreInformation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
})
export class MoreInformationPage {
  private readonly navigator = inject(PageNavigator);
  private readonly browser = inject(InAppBrowser);

  readonly ClientName = inject(GlobalVariableService).clientName;
  /**
   * Field initialisers run top to bottom, so ClientName has to stay above this line.
   */
  protected readonly content = infoContent(this.ClientName).moreInformation;
  protected readonly regulators = REGULATOR_LINKS;
  protected readonly others = UNTARGETED_LINKS;
  protected readonly slides = SLIDES;
  /** Starts at the first slide each time the page is created. */
  protected readonly current = signal(0);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  constructor() {
    addIcons({ 'md-arrow-back': arrowBack });
  }

  /** Whichever screen opened this page, the sign-in page goes on top; this page stays beneath. */
  protected back(): void {
    void this.navigator.push('LoginPage');
  }

  protected open(url: string, target?: string): void {
    void this.browser.open(url, target);
  }

  protected scrolled(): void {
    const el = this.track()?.nativeElement;
    // A strip that is not laid out has width 0, and 0 / 0 would put NaN into `current`.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest slide: at width 400, an offset of 190 gives 0.475 and slide 0, while
    // 250 gives 0.625 and slide 1.
    this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  protected goTo(index: number): void {
    const el = this.track()?.nativeElement;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    // Set at once, without waiting for the smooth scroll to arrive.
    this.current.set(index);
  }
}
