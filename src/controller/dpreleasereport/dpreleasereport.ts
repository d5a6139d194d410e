import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { isDepositorySuccess, releaseRecordOf, replyText, type DepositoryRow } from '../../providers/depository/depository-rules';
import { FundProgress } from '../../providers/funds/fund-loads';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import type { DpHoldRecord } from '../../providers/requests/report-objects';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** The depository release form: one release of the chosen row's held quantity. */
@Component({
  selector: 'page-dpreleasereport',
  templateUrl: './dpreleasereport.html',
  styleUrl: './dpreleasereport.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonSelect, IonSelectOption, IonButton, BackButtonComponent, PageFooterComponent,
  ],
})
export class DpreleasereportPage implements OnInit {
  private readonly reportManager = inject(ReportManager);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);

  /** The chosen release-list row, whole. */
  readonly holdObj = input<DepositoryRow>();

  protected readonly progress = new FundProgress();
  protected readonly form = signal<DpHoldRecord>(releaseRecordOf(undefined));
  /** From the press of "Release" until its reply. */
  protected readonly releasing = signal(false);
  /** A release went through: pressing again would release the same quantity a second time. */
  protected readonly released = signal(false);
  private userData?: UserMaster;

  constructor() {
    inject(GlobalVariableService).setPageName({ currentPageName: 'MarginPage' });
  }

  ngOnInit(): void {
    this.form.set(releaseRecordOf(this.holdObj()));
    void signedInUser(this.signedIn).then((user) => (this.userData = user));
  }

  async submitRelease_Data(): Promise<void> {
    const user = this.userData ?? (await signedInUser(this.signedIn));
    if (!user || this.releasing() || this.released()) return;
    this.userData = user;
    this.releasing.set(true);
    try {
      const reply = await this.progress.run(() => this.reportManager.dpRelease(String(user.ClientCode ?? ''), this.form()), () => this.common.showNetworkError());
      if (!reply) return;
      if (isDepositorySuccess(reply)) {
        this.released.set(true);
        this.notify({ title: replyText(reply.Message), text: replyText(reply['DatabaseResponse']), icon: 'success', timerMs: 3000 });
      } else {
        this.notify({ title: 'Error!', text: replyText(reply.Message), timerMs: 3000, noButtons: true });
      }
    } finally {
      this.releasing.set(false);
    }
  }

  protected patch(change: Partial<DpHoldRecord>): void {
    this.form.update((record) => ({ ...record, ...change }));
  }

  protected typed(value: unknown): void {
    this.patch({ qunty: value === undefined || value === null ? '' : String(value) });
  }

  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  private notify(options: DialogOptions): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
