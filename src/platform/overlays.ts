/** The "Loading..." overlay; it closes itself after 3000 ms whatever the caller does. */
export abstract class LoadingOverlay {
  abstract show(message?: string): Promise<void>;
  abstract hide(): Promise<void>;
}

export abstract class ToastService {
  abstract show(message: string, durationMs?: number): Promise<void>;
}
