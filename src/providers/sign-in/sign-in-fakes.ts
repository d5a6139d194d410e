// Stand-ins for the services the sign-in pages use, for their unit tests.
import { TestBed } from '@angular/core/testing';
import { AppShell } from '../../platform/app-shell';
import { MenuController } from '../../platform/ionic-menu';
import { CredentialStore, MemoryCredentialStore } from '../../platform/credential-store';
import { DialogOptions, DialogResult, DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { FingerprintPromptOptions, FingerprintService } from '../../platform/fingerprint';
import { PageNavigator, PageParams } from '../../platform/page-navigator';
import { KeyValueStorage, LocalStore, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../platform/storage';
import { AppVersionCheck } from './app-version-check';
import { SignInService } from './sign-in.service';
import { CommonProvider, type LoadingOptions } from '../common-provider';
import { GlobalVariableService } from '../global-variable.service';
import { ServiceReply } from '../service-reply';
import { UserManager } from '../user-manager';

type Answer = ServiceReply | Error;

/** Records every call; each operation answers from its queue (an Error fails the request). */
export class FakeUserManager {
  readonly calls: { op: string; body: unknown; json: string }[] = [];
  readonly answers: Record<string, Answer[]> = {};

  answer(op: string, ...replies: Answer[]): void {
    (this.answers[op] ??= []).push(...replies);
  }
  login(record: object) {
    return this.reply('login', record);
  }
  validateTradePassword(record: object) {
    return this.reply('validateTradePassword', record);
  }
  mpinResidtration(record: object, deviceId: unknown) {
    return this.reply('mpinResidtration', { record, deviceId });
  }
  unlockPassword(record: object) {
    return this.reply('unlockPassword', record);
  }
  sent(op: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.op === op).map((c) => JSON.parse(c.json));
  }
  private async reply(op: string, body: unknown): Promise<ServiceReply> {
    // the JSON text as it leaves at this moment: later changes to the record must not show here
    this.calls.push({ op, body, json: JSON.stringify(body) });
    const next = this.answers[op]?.shift() ?? { ErrorCode: '-1', Message: `no answer for ${op}` };
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeDialogs extends DialogService {
  readonly shown: DialogOptions[] = [];
  /** How the next dialogs close; confirmed when empty. */
  readonly closings: DialogResult[] = [];
  show(options: DialogOptions): Promise<DialogResult> {
    this.shown.push(options);
    return Promise.resolve(this.closings.shift() ?? { confirmed: true, reason: 'confirm' });
  }
  closeAll(): void {}
  isOpen(): boolean {
    return false;
  }
}

export class FakeNavigator extends PageNavigator {
  readonly log: { how: string; name: string; params?: PageParams }[] = [];
  /** Pages whose code was asked for ahead, with the requests sent before each ask. */
  readonly preloaded: { name: string; requestsBefore: number }[] = [];
  requestsSent: () => number = () => 0;
  override async preload(name: string) {
    this.preloaded.push({ name, requestsBefore: this.requestsSent() });
    return true;
  }
  async push(name: string, params?: PageParams) {
    this.log.push({ how: 'push', name, params });
    return true;
  }
  async setRoot(name: string, params?: PageParams) {
    this.log.push({ how: 'setRoot', name, params });
    return true;
  }
  async pop() {
    return true;
  }
  activePageName() {
    return this.log.at(-1)?.name;
  }
  depth() {
    return this.log.length;
  }
  async openModal() {
    return undefined;
  }
}

export class FakeFingerprint extends FingerprintService {
  sensor: string | null = null;
  accept = true;
  readonly prompts: FingerprintPromptOptions[] = [];
  isAvailable() {
    return this.sensor ? Promise.resolve(this.sensor) : Promise.reject(new Error('not available'));
  }
  show(options: FingerprintPromptOptions) {
    this.prompts.push(options);
    return this.accept ? Promise.resolve() : Promise.reject(new Error('cancelled'));
  }
}

/** Logs the overlay and the network error; reports other failures in the bed's dialogs, as the real one does. */
export class FakeCommon {
  readonly log: string[] = [];
  constructor(private readonly dialogs: DialogService) {}
  async runWithLoading<T>(request: () => Promise<T>, options: LoadingOptions = {}): Promise<T | null> {
    void this.showLoading();
    try {
      const result = await request();
      await this.hideLoading();
      return result;
    } catch {
      await this.hideLoading();
      const onError = options.onError ?? 'network';
      if (onError === 'network') this.showNetworkError();
      else if (onError !== 'none') void this.dialogs.show(onError.title === undefined ? { text: onError.text } : onError);
      return null;
    }
  }
  async showLoading() {
    this.log.push('show');
  }
  async hideLoading() {
    this.log.push('hide');
  }
  showNetworkError() {
    this.log.push('network error');
  }
}

export interface SignInBed {
  users: FakeUserManager;
  dialogs: FakeDialogs;
  navigator: FakeNavigator;
  fingerprint: FakeFingerprint;
  common: FakeCommon;
  keyValue: MemoryKeyValueStorage;
  local: MemoryStringStore;
  session: MemoryStringStore;
  credentials: MemoryCredentialStore;
  events: EventBus;
  globalVar: GlobalVariableService;
  /** Every event published, in order. */
  published: { name: string; payload: unknown }[];
  versionChecks: boolean[];
}

/** A test bed with fakes for everything the sign-in pages reach; `extra` adds the class under test. */
export function signInBed(clientName: string, extra: unknown[]): SignInBed {
  TestBed.resetTestingModule();
  const dialogs = new FakeDialogs();
  const bed = {
    users: new FakeUserManager(),
    dialogs,
    navigator: new FakeNavigator(),
    fingerprint: new FakeFingerprint(),
    common: new FakeCommon(dialogs),
    keyValue: new MemoryKeyValueStorage(),
    local: new MemoryStringStore(),
    session: new MemoryStringStore(),
    credentials: new MemoryCredentialStore(),
    published: [] as { name: string; payload: unknown }[],
    versionChecks: [] as boolean[],
  };
  bed.navigator.requestsSent = () => bed.users.calls.length;
  TestBed.configureTestingModule({
    providers: [
      ...(extra as never[]),
      SignInService,
      { provide: UserManager, useValue: bed.users },
      { provide: DialogService, useValue: bed.dialogs },
      { provide: PageNavigator, useValue: bed.navigator },
      { provide: FingerprintService, useValue: bed.fingerprint },
      { provide: CommonProvider, useValue: bed.common },
      { provide: KeyValueStorage, useValue: bed.keyValue },
      { provide: LocalStore, useValue: bed.local },
      { provide: SessionStore, useValue: bed.session },
      { provide: CredentialStore, useValue: bed.credentials },
      { provide: AppVersionCheck, useValue: { aapVersionDetail: async (offer: boolean) => void bed.versionChecks.push(offer) } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      { provide: AppShell, useValue: { ready: async () => undefined } },
    ],
  });
  const events = TestBed.inject(EventBus);
  const publish = events.publish.bind(events);
  events.publish = (name: string, payload?: unknown) => {
    bed.published.push({ name, payload });
    publish(name, payload);
  };
  const globalVar = TestBed.inject(GlobalVariableService);
  globalVar.clientName = clientName;
  return { ...bed, events, globalVar };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A sign-in reply of the sandbox's shape, cut to what the pages read. */
export function userMasterReply(userId: string, extra: Record<string, unknown> = {}): ServiceReply {
  return { ErrorCode: '0', Message: 'Login Successful', ClientCode: userId, SessionNo: 'S-1', ClientName: 'AARAV SHARMA', userId, ...extra };
}
