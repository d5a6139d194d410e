import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreenComponent } from '../../components/pending-screen/pending-screen';

@Component({
  selector: 'page-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreenComponent],
  template: '<app-pending-screen pageName="InfoPage" />',
})
export class InfoPage {}
