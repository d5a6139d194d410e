import type { Injector } from '@angular/core';
import { AppShell } from '../platform/app-shell';
import { IdleWatch } from '../providers/idle-watch';
import type { Piece } from './shell-test-mount';

/**
 * What the browser tests of the root and the shared pieces reach: the shell (back key), the idle
 * watch, a way to show a shared piece over the screen until the screens that host it exist, and
 * probe pages for the page-event order.
 * The mounting and probe code loads on first use, so it adds nothing to the start of the app.
 */
export function shellTestHooks(injector: Injector) {
  return {
    shell: injector.get(AppShell),
    idle: injector.get(IdleWatch),
    async mount(name: Piece, inputs: Record<string, unknown> = {}): Promise<void> {
      return (await import('./shell-test-mount')).mountPiece(injector, name, inputs);
    },
    async unmountAll(): Promise<void> {
      (await import('./shell-test-mount')).unmountPieces();
    },
    /** Bare pages that record their page events and can hold live rows. */
    async probes() {
      return (await import('./page-probe')).probeHooks();
    },
  };
}
