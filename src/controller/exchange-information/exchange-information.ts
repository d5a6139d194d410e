import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreenComponent } from '../../components/pending-screen/pending-screen';

@Component({
  selector: 'page-exchange-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreenComponent],
  template: '<app-pending-screen pageName="ExchangeInformationPage" />',
})
export class ExchangeInformationPage {}
