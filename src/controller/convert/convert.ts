import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { PageNavigator } from '../../platform/page-navigator';
import { ConvertFlow } from '../../providers/orders/convert-flow';
import type { UserMaster } from '../../providers/user-master';

/** Converts all or part of an open position to another product of its exchange. */
@Component({
  selector: 'page-convert',
  templateUrl: './convert.html',
  styleUrl: './convert.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ConvertFlow],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonFooter, QuoteHeaderComponent],
})
export class ConvertPage implements OnInit, OnDestroy {
  protected readonly flow = inject(ConvertFlow);
  private readonly nav = inject(PageNavigator);

  readonly userConvertData = input<Record<string, any>>();
  readonly clientUserData = input<UserMaster>();

  constructor() {
    addIcons({ add, remove, arrowBack });
  }

  ngOnInit(): void {
    void this.flow.open(this.userConvertData() ?? {}, this.clientUserData() ?? {});
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected quantity(event: Event): void {
    this.flow.setQuantity((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected product(event: Event): void {
    this.flow.changeProductType(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  protected back(): void {
    if (this.nav.depth() > 1) void this.nav.pop().catch(() => undefined);
  }
}
