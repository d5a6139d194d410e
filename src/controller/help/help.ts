import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreenComponent } from '../../components/pending-screen/pending-screen';

@Component({
  selector: 'page-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreenComponent],
  template: '<app-pending-screen pageName="HelpPage" />',
})
export class HelpPage {}
