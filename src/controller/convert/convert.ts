/*
 * Lets the user move an open position to another product, with all the rules held in
 * `ConvertFlow`. The page opens the flow with the position and user it was given, passes on the
 * values of the quantity and product controls, and ends the flow when it is destroyed. The flow is
 * provided by the component, so each opened page works on its own instance.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonFooter } from '../../platform/ionic/footer';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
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
    // The template can refer to these icons by name once they are registered.
    addIcons({ add, remove, arrowBack });
  }

  /**
   * Inputs are bound by now, which they are not in the constructor. Missing ones are replaced by
   * empty objects, so the flow receives an object for both arguments.
   */
  ngOnInit(): void {
    void this.flow.open(this.userConvertData() ?? {}, this.clientUserData() ?? {});
  }

  /**
   * Leaving the page for one pushed on top does not by itself destroy it, so the flow lives on
   * until the page is really removed.
   */
  ngOnDestroy(): void {
    this.flow.destroy();
  }

  /**
   * Ionic puts the new value in the event's `detail`. A cleared field can report null, which
   * reaches the flow as an empty text rather than as null.
   */
  protected quantity(event: Event): void {
    this.flow.setQuantity((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /**
   * The select's value is untyped, so it is made a string first; no selection becomes an empty
   * text.
   */
  protected product(event: Event): void {
    this.flow.changeProductType(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  protected back(): void {
    // At depth 1 there is no page to go back to, so the tap does nothing. A rejected pop is
    // swallowed.
    if (this.nav.depth() > 1) void this.nav.pop().catch(() => undefined);
  }
}
