import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, viewChildren } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { AppVersionCheck } from '../../providers/sign-in/app-version-check';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';
import { MpinRegisterFlow } from './mpin-flow';

/** MPIN registration for the signed-in user: the MPIN twice. */
@Component({
  selector: 'page-mpin-login',
  templateUrl: './mpin-register.html',
  styleUrl: './mpin-login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MpinRegisterFlow, AppVersionCheck],
  imports: [IonContent, IonInput, IonButton, SignInFooterComponent],
})
export class MpinRegisterPage implements OnInit, OnDestroy {
  protected readonly flow = inject(MpinRegisterFlow);
  private readonly fields = viewChildren<IonInput>('field');

  ngOnInit(): void {
    this.flow.create((index) => void this.fields()[index - 1]?.setFocus());
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected edit(field: 'MPIN' | 'c_mpin', event: Event): void {
    this.flow.edit(field, String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }
}
