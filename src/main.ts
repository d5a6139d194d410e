import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { buildSettings } from './providers/build-settings';
import { findPage } from './app/page-table';
import { SidemenuPage } from './app/sidemenu-page';
import { silenceConsole } from './app/silence-console';

declare const __PRODUCTION__: boolean | undefined;

if (typeof __PRODUCTION__ !== 'undefined' && __PRODUCTION__) enableProdMode();

// every client but Kolstad starts on the sign-in page: its code loads while the app starts
if (buildSettings.clientName !== 'Kolstad') void findPage('LoginPage')?.load().catch(() => undefined);
bootstrapApplication(SidemenuPage, appConfig).catch((err) => console.error(err));
// from here on only errors reach the console
silenceConsole(console);
