import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ContentChild, Directive, ElementRef, Input, TemplateRef, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import type { BookPage } from '../../providers/reports/book-page';
import { shown, upper, type ReportRow } from '../../providers/reports/report-rows';
import { BackButtonComponent } from '../back-button/back-button';
import { LazySwipe, LazySwipeOptions } from '../lazy-swipe/lazy-swipe';
import { NoRecordsRow, type NoRecordsVariant } from '../no-records-row/no-records-row';
import { PageFooterComponent } from '../page-footer/page-footer';

export interface BookRowContext {
  $implicit: ReportRow;
}

export interface BookOptionsContext {
  $implicit: ReportRow;
  /** The row's sliding item, for the option to close it. */
  sliding: IonItemSliding;
}

/**
 * The row of the order and trade books: the side image, the scrip over expiry and strike, one
 * field of the book's own over the trading account, the price over the quantity.
 */
export interface BookColumns {
  /** What stands between the scrip and the colon before the exchange. */
  beforeColon: string;
  /** The field of the middle column's first line, and that line's class. */
  middle: string;
  middleClass: string;
}

/** `<ng-template bookRow let-row>`: a row's item (`ion-item`) and what it shows, in place of the standard row. */
@Directive({ selector: 'ng-template[bookRow]' })
export class BookRowTemplate {
  static ngTemplateContextGuard(_dir: BookRowTemplate, ctx: unknown): ctx is BookRowContext {
    return true;
  }
}

/** `<ng-template bookRowOptions let-row let-sliding="sliding">`: the options a swipe to the left shows. */
@Directive({ selector: 'ng-template[bookRowOptions]' })
export class BookRowOptionsTemplate {
  static ngTemplateContextGuard(_dir: BookRowOptionsTemplate, ctx: unknown): ctx is BookOptionsContext {
    return true;
  }
}

/**
 * The page of a book: title bar with the menu (and the back button when asked), the progress bar,
 * the column captions the page projects (`bookCaptions`), pull to refresh, the empty-list row,
 * the rows in a window of the long list, then what else the page projects, the spacer and the footer
 * with its filter button. The page gives its wiring (`page`), its row and its options. The rows'
 * swipe sides, pull to refresh and the footer are built once the page has come in
 * (`ionViewDidEnter` on the page element).
 */
@Component({
  selector: 'book-list-page',
  templateUrl: './book-list-page.html',
  styleUrl: './book-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the page's own layout inside the page element, header above the scroll area
  host: { class: 'ion-page' },
  imports: [
    NgTemplateOutlet, BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent,
    IonRefresher, IonRefresherContent, IonList, IonItemSliding, IonItem, IonItemOptions, NoRecordsRow, PageFooterComponent, LazySwipe, LazySwipeOptions,
  ],
})
export class BookListPage {
  // plain inputs: the tests compile screens just in time, where only decorated inputs bind
  @Input({ required: true }) heading = '';
  @Input({ required: true }) page!: BookPage;
  /** The class of each sliding row, by which the row is found. */
  @Input({ required: true }) rowClass = '';
  @Input() empty: NoRecordsVariant = 'list';
  /** Shows the back button beside the menu. */
  @Input() back = false;
  /** Whether a row has options to swipe to; a row without never builds any. */
  @Input() hasOptions: (row: ReportRow) => boolean = () => true;
  /** The standard row's columns, where the page gives no row of its own. */
  @Input() columns: BookColumns = { beforeColon: '', middle: '', middleClass: '' };
  /** Written on the list, so that live values redraw the rows. */
  @Input() tick: unknown;

  @ContentChild(BookRowTemplate, { read: TemplateRef }) rowTemplate?: TemplateRef<BookRowContext>;
  @ContentChild(BookRowOptionsTemplate, { read: TemplateRef }) optionsTemplate?: TemplateRef<BookOptionsContext>;

  protected readonly shown = shown;
  protected readonly upper = upper;
  /**
   * True once the hosting page has come in. The rows' swipe sides, the refresher and the footer
   * button wait for it (no touch reaches a page before): at open the page builds its header and
   * rows first, so the rows are drawn sooner.
   */
  protected readonly entered = signal(false);

  constructor() {
    addIcons({ 'arrow-dropdown': caretDown });
    // the page stack tells the page element, this element's parent, when the page has come in
    const page = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.parentElement;
    if (page) page.addEventListener('ionViewDidEnter', () => this.entered.set(true), { once: true });
    else this.entered.set(true);
  }
}
