// Angular services under test are compiled just in time; screens are covered by the browser tests.
import '@angular/compiler';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

const bed = getTestBed();
// Only files that ask for a DOM (`// @vitest-environment jsdom`) get the Angular test bed.
if (typeof document !== 'undefined' && !bed.platform) {
  bed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
}
