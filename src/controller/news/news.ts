import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonSearchbar } from '../../platform/ionic/searchbar';
import { IonSpinner } from '../../platform/ionic/spinner';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { NoRecordsRow } from '../../components/components-module';
import { SlidesComponent } from '../../components/slides/slides';
import { CommonProvider } from '../../providers/common-provider';
import { MfContentProvider } from '../../providers/mf-content-provider';
import { readsAsZero } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { NEWS_TYPES, filterNews, newsCategories, newsRows, type NewsCategory, type NewsRow } from './news-rules';

/** Market news in nine categories: a button bar and a slide per category, a search, stories under their headlines. */
@Component({
  selector: 'page-news',
  templateUrl: './news.html',
  styleUrl: './news.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSearchbar, IonSpinner, NoRecordsRow, SlidesComponent],
})
export class NewsPage implements OnInit {
  private readonly content = inject(MfContentProvider);
  private readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);
  private readonly slides = viewChild.required(SlidesComponent);

  protected readonly types = NEWS_TYPES;
  protected readonly newsCatg_ = signal<NewsCategory[]>(newsCategories());
  protected readonly subTabValue = signal<string>(NEWS_TYPES[0]);
  private actualNewsList: NewsRow[] = [];
  protected readonly newsList = signal<NewsRow[]>([]);
  protected readonly newsId = signal<number | undefined>(undefined);
  protected readonly newsDetails = signal('');
  protected readonly serchme = signal(false);
  private searchText = '';
  /** Only the latest load's reply is shown: an earlier category's must not fill this one's slide. */
  private loadSeq = 0;
  /** A reply that comes after the page has gone reports nothing over the next screen. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ionViewWillEnter(): void {
    this.newsCatg_.set(newsCategories(NEWS_TYPES.indexOf(this.subTabValue() as (typeof NEWS_TYPES)[number])));
  }

  ngOnInit(): void {
    // the record restored at start-up is null after a sign-in in this run: read the current one
    void this.signedIn.restored.then(() => {
      if (this.signedIn.user()) void this.loadNewsData();
    });
  }

  async loadNewsData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.actualNewsList = [];
    this.newsList.set([]);
    this.serchme.set(true);
    let reply;
    try {
      reply = await this.content.getAllNews(this.subTabValue());
    } catch {
      if (seq !== this.loadSeq) return;
      this.serchme.set(false);
      if (!this.gone) this.common.showNetworkError();
      return;
    }
    if (seq !== this.loadSeq) return;
    this.serchme.set(false);
    if (!readsAsZero(reply?.ErrorCode)) return;
    const rows = newsRows(reply.ReportTable);
    this.actualNewsList = rows;
    this.newsList.set([...rows]);
  }

  protected openNews(category: NewsCategory, index: number): void {
    this.highlight(index);
    this.subTabValue.set(category.catg_);
    // the slide change that follows loads the category; the current slide changes nothing
    this.slides().slideTo(index);
  }

  protected onSlideDidChange(index: number): void {
    this.closeStory();
    this.subTabValue.set(NEWS_TYPES[index] ?? NEWS_TYPES[0]);
    this.highlight(index);
    void this.loadNewsData();
  }

  protected getItems(event: Event): void {
    this.searchText = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // positions change with the filter, so an open story would name another headline
    this.closeStory();
    this.newsList.set(filterNews(this.actualNewsList, this.searchText));
  }

  protected onCancel(): void {
    this.searchText = '';
    this.serchme.set(false);
    void this.loadNewsData();
  }

  protected getNewsContent(row: NewsRow, index: number): void {
    this.newsId.set(index);
    this.newsDetails.set(String(row.NewsDetails ?? ''));
  }

  private closeStory(): void {
    this.newsId.set(undefined);
    this.newsDetails.set('');
  }

  private highlight(index: number): void {
    this.newsCatg_.set(newsCategories(index));
  }
}
