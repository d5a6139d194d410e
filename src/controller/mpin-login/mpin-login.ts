import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, viewChildren } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { PageNavigator } from '../../platform/page-navigator';
import { AppVersionCheck } from '../../providers/sign-in/app-version-check';
import { SignInService } from '../../providers/sign-in/sign-in.service';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';
import { MpinBoxes, MpinLoginFlow } from './mpin-flow';

/** MPIN sign-in: four one-character boxes, the user id is the one stored on the device. */
@Component({
  selector: 'page-mpin-login',
  templateUrl: './mpin-login.html',
  styleUrl: './mpin-login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MpinLoginFlow, AppVersionCheck, SignInService],
  imports: [IonContent, IonInput, IonButton, SignInFooterComponent],
})
export class MpinLoginPage implements OnInit, OnDestroy {
  protected readonly flow = inject(MpinLoginFlow);
  private readonly navigator = inject(PageNavigator);
  private readonly boxes = viewChildren<IonInput>('box');

  protected readonly positions = [1, 2, 3, 4] as const;

  ngOnInit(): void {
    this.flow.create((index) => this.next(index));
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected digit(index: 1 | 2 | 3 | 4): string {
    return this.flow.loginmpin()[`num${index}` as keyof MpinBoxes];
  }

  protected edit(index: 1 | 2 | 3 | 4, event: Event): void {
    this.flow.setBox(index, String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  /** Releasing a key in boxes 1 to 3 moves on to the next box. */
  protected keyReleased(index: number): void {
    if (index < 4) this.next(index + 1);
  }

  protected next(index: number): void {
    void this.boxes()[index - 1]?.setFocus();
  }

  protected termsAndConditions(): void {
    void this.navigator.push('TermsAndConditionPage');
  }
}
