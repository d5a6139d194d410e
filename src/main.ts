import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { SidemenuPage } from './app/sidemenu-page';
import { silenceConsole } from './app/silence-console';

declare const __PRODUCTION__: boolean | undefined;

if (typeof __PRODUCTION__ !== 'undefined' && __PRODUCTION__) enableProdMode();

bootstrapApplication(SidemenuPage, appConfig).catch((err) => console.error(err));
// from here on only errors reach the console
silenceConsole(console);
