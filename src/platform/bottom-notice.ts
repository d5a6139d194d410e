/** How a bottom notice closed: its close button, its timer, or the page changing under it. */
export type NoticeClose = 'button' | 'timer' | 'page';

export interface NoticeOptions {
  text: string;
  /** The close button's text. */
  closeText: string;
  durationMs: number;
}

export interface NoticeHandle {
  /** Settles once, with the first way the notice closed. */
  readonly closed: Promise<NoticeClose>;
  /** Closes the notice now (the page calls it with "page" as it leaves). */
  close(reason: NoticeClose): void;
}

/** A notice at the foot of the screen with one close button, closing itself after its time. */
export abstract class BottomNotice {
  abstract show(options: NoticeOptions): NoticeHandle;
}
