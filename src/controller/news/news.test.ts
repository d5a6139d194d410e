// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MfContentProvider } from '../../providers/mf-content-provider';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { NewsPage } from './news';

interface Pending {
  type: string;
  resolve: (reply: ServiceReply) => void;
  reject: (err: unknown) => void;
}

const table = (...headings: string[]) => JSON.stringify(headings.map((Heading, i) => ({ Heading, NDate: `d${i}`, NewsDetails: `<p>${Heading} story</p>` })));
const settle = () => new Promise((r) => setTimeout(r, 0));

async function openNews(user: object | null = { ClientCode: 'DEMO01' }, restored: object | null = user) {
  const pending: Pending[] = [];
  const errors: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GlobalVariableService,
      { provide: SignedInState, useValue: { user: signal(user), restored: Promise.resolve(restored) } },
      { provide: MfContentProvider, useValue: { getAllNews: (type: string) => new Promise<ServiceReply>((resolve, reject) => pending.push({ type, resolve, reject })) } },
      { provide: CommonProvider, useValue: { showNetworkError: () => errors.push('Network Issue...') } },
    ],
  });
  TestBed.overrideComponent(NewsPage, { set: { template: readFileSync(join(__dirname, 'news.html'), 'utf8'), templateUrl: undefined, styleUrl: undefined } });
  const fixture = TestBed.createComponent(NewsPage);
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance as any;
  const shown = () => page.newsList().map((r: any) => r.Heading);
  return { fixture, page, pending, errors, shown };
}

afterEach(() => TestBed.resetTestingModule());

describe('news page', () => {
  it('loads for a user signed in during this run, whose start-up found no stored record', async () => {
    const { pending } = await openNews({ ClientCode: 'DEMO01' }, null);
    expect(pending.map((p) => p.type)).toEqual(['PreCommentary']);
    TestBed.resetTestingModule();
    const signedOut = await openNews(null, null);
    expect(signedOut.pending).toEqual([]);
  });

  it('shows only the reply of the category now current, whatever order the replies come in', async () => {
    const { page, pending, shown } = await openNews();
    pending[0]!.resolve({ ErrorCode: 0, ReportTable: table('Pre one') });
    await settle();
    page.onSlideDidChange(1);
    page.onSlideDidChange(3);
    expect(pending.map((p) => p.type)).toEqual(['PreCommentary', 'MidCommentary', 'Economy']);
    pending[2]!.resolve({ ErrorCode: '', ReportTable: table('Economy one', 'Economy two') });
    pending[1]!.resolve({ ErrorCode: '0', ReportTable: table('Mid one') });
    await settle();
    expect(shown()).toEqual(['Economy one', 'Economy two']);
    expect(page.serchme()).toBe(false);
    expect(page.newsCatg_().filter((c: any) => c.color === 'red_type').map((c: any) => c.catg_)).toEqual(['Economy']);
  });

  it('a failed load ends the spinner behind the dialog; a refused or unreadable reply shows no records', async () => {
    const { fixture, page, pending, errors } = await openNews();
    pending[0]!.reject(new Error('down'));
    await settle();
    expect(errors).toEqual(['Network Issue...']);
    expect(page.serchme()).toBe(false);
    page.onSlideDidChange(1);
    pending[1]!.resolve({ ErrorCode: '-1', ReportTable: table('x') });
    page.onSlideDidChange(2);
    pending[2]!.resolve({ ErrorCode: '0', ReportTable: '<html>' });
    await settle();
    fixture.detectChanges();
    expect(page.newsList()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.app-slide no-records-row')).not.toBeNull();
  });

  it('filtering closes the open story; clearing the search reloads the category', async () => {
    const { page, pending, shown } = await openNews();
    pending[0]!.resolve({ ErrorCode: '0', ReportTable: table('Nifty up', 'Rupee down', 'NIFTY flat') });
    await settle();
    page.getNewsContent(page.newsList()[2], 2);
    expect(page.newsDetails()).toBe('<p>NIFTY flat story</p>');
    page.getItems(new CustomEvent('ionInput', { detail: { value: 'nifty' } }));
    expect(shown()).toEqual(['Nifty up', 'NIFTY flat']);
    expect([page.newsId(), page.newsDetails()]).toEqual([undefined, '']);
    page.onCancel();
    expect(pending.map((p) => p.type)).toEqual(['PreCommentary', 'PreCommentary']);
    expect(page.serchme()).toBe(true);
  });

  it('without a signed-in user asks nothing', async () => {
    const { pending } = await openNews(null);
    expect(pending).toHaveLength(0);
  });
});
