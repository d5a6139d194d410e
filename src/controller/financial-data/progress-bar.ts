import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { changeBarWidth } from './fundamentals';

/** The change bar under a price-analysis value: a track across its cell and a bar anchored at the right end. */
@Component({
  selector: 'progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="change-track"><div class="change-bar" [class.change-down]="down()" [style.width.%]="width()"></div></div>`,
  styles: `
    :host { display: block; width: 100%; }
    .change-track { position: relative; width: 100%; height: 6px; background: #e6e6e6; border-radius: 3px; overflow: hidden; }
    .change-bar { position: absolute; top: 0; right: 0; height: 100%; background: #309c32; }
    .change-bar.change-down { background: #dd4b39; }
  `,
})
export class ProgressBarComponent {
  /** A signed percentage, number or numeric text. */
  readonly progress = input<unknown>(0);
  protected readonly width = computed(() => changeBarWidth(this.progress()));
  protected readonly down = computed(() => Number(this.progress()) < 0);

  make_postive(value: unknown): number {
    return Math.abs(Number(value));
  }
}
