/** One "Loading..." overlay, from the moment it is asked for until it has gone. */
export interface LoadingHandle {
  /** Settles once the overlay is on screen, or once it will never be (closed first, or it failed). */
  readonly shown: Promise<void>;
  /**
   * Closes this overlay and waits for nothing: one not yet on its way in is never shown, one still
   * coming in leaves as soon as its entrance ends. A second call changes nothing.
   */
  close(): void;
}

/** The "Loading..." overlay; each one closes itself after 3000 ms whatever the caller does. */
export abstract class LoadingOverlay {
  /** Opens a new overlay; an earlier one still open stays until it is closed or its time is up. */
  abstract open(message?: string): LoadingHandle;
}

export abstract class ToastService {
  abstract show(message: string, durationMs?: number): Promise<void>;
}
