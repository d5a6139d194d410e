import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreenComponent } from '../../components/pending-screen/pending-screen';

@Component({
  selector: 'page-strike-price-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreenComponent],
  template: '<app-pending-screen pageName="StrikePriceModal" />',
})
export class StrikePriceModal {}
