// Anchor pages of the benchmarks: what the framework itself costs for a page of rows. A home page
// with one button; the button pushes a page of N rows (OnPush, a signal per shown value), either
// static or fed by the benchmark's tick socket; the page loads with the tap, as an app's screen
// does. Built as the workspace's "anchor" project (dist/bench-anchor), apart from the blank app;
// opened as "/?n=50[&feed=ws://...][&open]" ("open": pushed at once).
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonButton, IonContent, IonHeader, IonNav, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular/standalone';

const params = new URLSearchParams(location.search);

@Component({
  selector: 'anchor-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Home</ion-title></ion-toolbar></ion-header>
    <ion-content><ion-button class="anchor-open" expand="block" (click)="open()">Open</ion-button></ion-content>
  `,
})
export class AnchorHomePage {
  async open(): Promise<void> {
    const { AnchorRowsPage } = await import('./rows-page');
    await document.querySelector('ion-nav')!.push(AnchorRowsPage);
  }
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="home" /></ion-app>`,
})
class AnchorApp {
  protected readonly home = AnchorHomePage;
}

export function start(): void {
  bootstrapApplication(AnchorApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })] })
    .then(() => {
      if (params.has('open')) customElements.whenDefined('ion-nav').then(() => setTimeout(() => (document.querySelector('.anchor-open') as HTMLElement | null)?.click(), 100));
    })
    .catch((err) => console.error(err));
}
