import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreenComponent } from '../../components/pending-screen/pending-screen';

@Component({
  selector: 'page-dpAllocation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreenComponent],
  template: '<app-pending-screen pageName="DpallocationPage" />',
})
export class DpallocationPage {}
