import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/standalone';
import { ProgressBar } from '../../platform/ionic-overlays';

/** The top progress bar of list pages, shown while any load runs. */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar],
  template: `@if (progress.visible()) { <ion-progress-bar type="indeterminate" class="app-top-progress" /> }`,
  styles: [':host { position: fixed; top: 0; left: 0; right: 0; z-index: 30000; }'],
})
export class ProgressBarComponent {
  protected readonly progress = inject(ProgressBar);
}
