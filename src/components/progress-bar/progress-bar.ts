/*
 * Draws a thin strip across the top of the window while the injected ProgressBar reports itself
 * visible, and renders nothing otherwise. The component keeps no state, so showing and hiding rest
 * wholly with that service. Two pseudo-elements slide through the clipped track on the same
 * two-second loop: the first has crossed by 1.2 s, the second sets off at 0.6 s, so the two
 * overlap. With reduced motion requested, the loop slows to six seconds instead of stopping.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ProgressBar } from '../../platform/ionic-overlays';

/**
 * The top progress bar of list pages, shown while any load runs: the framework's indeterminate
 * bar drawn in CSS, so start-up does not carry its element.
 */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (progress.visible()) {
    <div class="app-top-progress" role="progressbar" aria-label="Loading"><span class="app-top-progress-bar"></span></div>
  }`,
  styles: [
    `
      :host { position: fixed; top: 0; left: 0; right: 0; z-index: 30000; }
      .app-top-progress { position: relative; height: 4px; overflow: hidden; background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.3); }
      .app-top-progress-bar::before, .app-top-progress-bar::after {
        content: ''; position: absolute; top: 0; bottom: 0; left: 0; width: 100%;
        background: var(--ion-color-primary, #3880ff); transform-origin: left center;
      }
      .app-top-progress-bar::before { animation: app-top-progress-primary 2s linear infinite; }
      .app-top-progress-bar::after { animation: app-top-progress-secondary 2s linear infinite; }
      @keyframes app-top-progress-primary {
        0% { transform: translateX(-100%) scaleX(0.3); }
        60% { transform: translateX(100%) scaleX(0.6); }
        100% { transform: translateX(100%) scaleX(0.6); }
      }
      @keyframes app-top-progress-secondary {
        0% { transform: translateX(-100%) scaleX(0.1); }
        30% { transform: translateX(-100%) scaleX(0.1); }
        100% { transform: translateX(100%) scaleX(0.5); }
      }
      @media (prefers-reduced-motion: reduce) {
        .app-top-progress-bar::before, .app-top-progress-bar::after { animation-duration: 6s; }
      }
    `,
  ],
})
export class ProgressBarComponent {
  /**
   * Protected, not private, because the template reads it.
   */
  protected readonly progress = inject(ProgressBar);
}
