import fs from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { STATE_FILE, type E2EBuild } from './builds';

export function buildUrl(build: E2EBuild = 'mirrow'): string {
  return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')).urls[build];
}

/** Opens the app of a build on a clean device (no stored records). */
export async function openApp(page: Page, build: E2EBuild = 'mirrow'): Promise<void> {
  await page.goto(buildUrl(build));
  await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
}

/** Opens a page of the page table by name through the app's own navigator. */
export async function openPageByName(page: Page, name: string, how: 'push' | 'setRoot' = 'setRoot'): Promise<boolean> {
  return page.evaluate(([n, h]) => (window as any).__appTest.navigator[h](n), [name, how] as const);
}

export async function activePageName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as any).__appTest.navigator.activePageName());
}

/** Opens the side menu as a finger does, taps the entry of that title and waits for the menu to close. */
export async function fromMenu(page: Page, title: string): Promise<void> {
  const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
  await page.locator('ion-menu-button:visible').first().click();
  await opened;
  await page.locator('ion-menu .side-menu-entries ion-item', { hasText: title }).click();
  await expect(page.locator('ion-menu .side-menu-entries')).toBeHidden();
}
