/** Navigation parameters reach the page by reference: the caller's own records, never copies. */
export type PageParams = Record<string, unknown>;

/**
 * Opens pages of the page table by name only. A name that is not in the table opens nothing
 * (the promise resolves false).
 */
export abstract class PageNavigator {
  abstract push(name: string, params?: PageParams): Promise<boolean>;
  abstract setRoot(name: string, params?: PageParams): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  /** Name of the page on top of the root stack, if any. */
  abstract activePageName(): string | undefined;
  /** Number of pages on the root stack. */
  abstract depth(): number;
  /** Opens a page as a modal dialog page; resolves when it is dismissed. */
  abstract openModal(name: string, params?: PageParams): Promise<unknown>;
  /**
   * Loads a page's code ahead of its opening, so the opening waits for none; resolves false for a
   * name not in the table or code that did not load. Opens nothing.
   */
  preload(_name: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}
