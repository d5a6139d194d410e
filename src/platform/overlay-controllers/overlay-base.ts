interface ControllerShape<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/** An overlay controller over the framework's core one (what its Angular package adds is only this). */
export class OverlayBaseController<Opts, Overlay> {
  constructor(private readonly ctrl: ControllerShape<Opts, Overlay>) {}

  create(opts?: Opts): Promise<Overlay> {
    return this.ctrl.create((opts ?? {}) as Opts);
  }

  /** When `id` is not given, dismisses the top overlay. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.ctrl.dismiss(data, role, id);
  }

  getTop(): Promise<Overlay | undefined> {
    return this.ctrl.getTop();
  }
}
