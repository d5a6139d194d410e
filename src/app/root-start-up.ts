/*
 * Brings the app from platform ready to its first page and keeps the menu header in step with
 * later sign-ins. `initializeApp` prepares the screen, the idle watch and the device data, while
 * `checkUserStatus` turns a stored record into header, picture and report preload. The client rule
 * `validatesSessionAtStart` decides which of the two opens the first page: without it the sign-in
 * page comes up at once, with it the page waits for the stored record and the server's answer.
 * Results go into the shared `RootState`, and background steps swallow their failures so that none
 * of them stops the start.
 */
import { Injectable, inject } from '@angular/core';
import { AppShell } from '../platform/app-shell';
import { DeviceInfoService } from '../platform/device-info';
import { EventBus } from '../platform/event-bus';
import { KeyValueStorage } from '../platform/storage';
import { clientRules } from '../providers/client-rules';
import { GlobalVariableService } from '../providers/global-variable.service';
import { isSuccess, type ServiceReply } from '../providers/service-reply';
import { SignedInState } from '../providers/session/signed-in-state';
import { STORAGE_KEYS } from '../providers/storage-keys';
import type { UserMaster } from '../providers/user-master';
import { RootState } from './root-state';
import { SessionEnd } from './session-end';
import { sessionCheckText } from './session-rules';

/** The start of the app: device and app information, the stored user, the first page, and the menu header after each sign-in. */
@Injectable()
export class RootStartUp {
  private readonly state = inject(RootState);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly storage = inject(KeyValueStorage);
  private readonly shell = inject(AppShell);
  private readonly device = inject(DeviceInfoService);
  private readonly signedIn = inject(SignedInState);
  private readonly events = inject(EventBus);
  private readonly sessionEnd = inject(SessionEnd);
  /**
   * Field initializers run in order, so `state` has to stay declared above this line.
   */
  private readonly rules = clientRules(this.state.clientName);

  /** The steps at platform ready. */
  async initializeApp(native: boolean): Promise<void> {
    await this.shell.prepareScreen().catch(() => undefined);
    // Set-up has to come before `reset`: once `reset` has marked the watch as started,
    // `checkIdealSate` returns early, and the watch would run without its period and time-out
    // handler.
    this.sessionEnd.checkIdealSate();
    this.sessionEnd.reset();
    if (!this.rules.validatesSessionAtStart) this.state.showSignIn();
    this.events.subscribe('checkUserMasterData', (user: UserMaster) => void this.loadHoldingReport(user));
    if (native) await this.readDeviceAndApp();
  }

  private async readDeviceAndApp(): Promise<void> {
    const { appObj, deviceObj } = this.state;
    const app = this.device
      .app()
      .then((info) => {
        // Without app information the fields keep their empty strings and nothing is passed on.
        if (!info) return;
        appObj.appName = info.name;
        appObj.appPackage = info.packageName;
        appObj.appCodeVer = info.versionCode;
        appObj.appVer = info.versionNumber;
        this.globalVar.setAppInfo(appObj);
      })
      .catch(() => undefined);
    const device = this.device
      .device()
      .then((info) => {
        deviceObj.deviceModel = info.model;
        deviceObj.devicePlatform = info.platform;
        deviceObj.deviceUUID = info.uuid;
        this.globalVar.setDeviceInfo(deviceObj);
      })
      .catch(() => undefined);
    // Both lookups are already running and each catches its own failure, so this wait cannot
    // reject and one failing lookup does not cost the other's data.
    await Promise.all([app, device]);
  }

  /** The stored user at start-up; builds that validate the session at start also ask the server. */
  async checkUserStatus(): Promise<void> {
    const user = await this.signedIn.restored;
    if (!user) {
      if (this.rules.validatesSessionAtStart) this.state.showSignIn();
      return;
    }
    // The header user must be set before the picture lookup starts, as `getProfieImage` reads the
    // `ClientCode` from it.
    this.state.userData.set(user);
    this.globalVar.setUserData({ uData: user });
    void this.checkForProfileImage();
    if (!this.rules.validatesSessionAtStart) {
      void this.loadHoldingReport(user);
      return;
    }
    void this.shell.setStatusBarColor('#001529').catch(() => undefined);
    let reply: ServiceReply | undefined;
    try {
      reply = await (await this.state.backend()).users.validateSession(sessionCheckText(user));
    } catch {
      this.state.showSignIn(); // unreachable server: the record stays for the next start
      return;
    }
    // A call that returns no reply takes the refusal branch and loses the record; only a call that
    // throws keeps it.
    if (reply && isSuccess(reply.ErrorCode)) {
      void this.loadHoldingReport(user);
      this.state.setRootPage('HomePage');
    } else {
      this.state.showSignIn();
      await this.signedIn.clear();
    }
  }

  /** The menu header after a sign-in. */
  async onLoginRegister(): Promise<void> {
    const user = this.signedIn.user();
    if (user) this.state.userData.set(user);
    else this.state.setRootPage('LoginPage');
    if (this.rules.refreshesPictureOnSignIn) await this.checkForProfileImage();
  }

  async checkForProfileImage(): Promise<void> {
    // A failed read counts as no stored picture and leads to the server request.
    const stored = await this.storage.get<string>(STORAGE_KEYS.userProfilePic).catch(() => null);
    if (typeof stored === 'string' && stored !== '') this.state.profileImg.set(stored);
    else await this.getProfieImage();
  }

  /** Fetches the header picture; anything but a picture leaves the one shown. */
  async getProfieImage(): Promise<void> {
    const clientCode = this.state.userData()?.ClientCode;
    if (clientCode === undefined) return;
    try {
      const reply = await (await this.state.backend()).users.getUploadePhoto(clientCode);
      const image = reply?.Base64ProfileImage;
      // A success code alone is not enough: an empty image would otherwise replace the shown
      // picture with a bare data URL prefix.
      if (!isSuccess(reply?.ErrorCode) || typeof image !== 'string' || image === '') return;
      const dataUrl = 'data:image/jpeg;base64,' + image;
      // Shown before it is stored, so a failed write still leaves the new picture up for this run.
      this.state.profileImg.set(dataUrl);
      await this.storage.set(STORAGE_KEYS.userProfilePic, dataUrl);
    } catch {
      // silent: the picture stays
    }
  }

  /** The report tables for a user, at start-up and after every sign-in. */
  async loadHoldingReport(user: UserMaster): Promise<void> {
    // failures are silent: the screens load their own tables
    await this.state
      .backend()
      .then((b) => b.preload.loadHoldingReport(user))
      .catch(() => undefined);
  }
}
