import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PhotoPicker, type PhotoRequest } from '../../platform/photo-picker';
import { KeyValueStorage } from '../../platform/storage';
import { CommonProvider } from '../common-provider';
import { ReportManager } from '../report-manager';
import { isSuccess } from '../service-reply';
import { UserManager } from '../user-manager';
import { SignedInState } from '../session/signed-in-state';
import type { UserMaster } from '../user-master';
import { messageOf, requestUnderLoading } from './account-requests';
import {
  DEFAULT_PROFILE_IMAGE,
  JPEG_DATA_PREFIX,
  NOTIFICATION_KEY,
  PROFILE_PIC_KEY,
  clientDetailRows,
  notificationValue,
  notificationsOn,
  pictureStart,
  servicePicture,
  type ClientDetailRow,
} from './settings-rules';

/** The two picture sources of the photo choice. */
export const PHOTO_SOURCES: Readonly<Record<'camera' | 'gallery', PhotoRequest>> = {
  camera: { source: 'camera', quality: 30, allowEditing: false },
  gallery: { source: 'gallery', quality: 50, allowEditing: true },
};

/** The settings page's behaviour apart from its screen: the stored records, the details, the picture. */
@Injectable()
export class SettingsFlow {
  private readonly storage = inject(KeyValueStorage);
  private readonly signedIn = inject(SignedInState);
  private readonly reports = inject(ReportManager);
  private readonly users = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly events = inject(EventBus);
  private readonly photos = inject(PhotoPicker);

  /** Until the stored record is read, one whose `ClientName` is empty. */
  userData: UserMaster = { ClientName: '' };
  readonly user = signal<UserMaster>(this.userData);
  readonly profileImg = signal(DEFAULT_PROFILE_IMAGE);
  readonly userProfile = signal<ClientDetailRow[]>([]);
  readonly enable_notification = signal(true);
  /** An upload is out: the photo choice does nothing until its reply is handled. */
  readonly busy = signal(false);

  async start(): Promise<void> {
    await this.signedIn.restored;
    const stored = this.signedIn.user();
    if (stored && typeof stored === 'object' && Object.keys(stored).length > 0) {
      this.userData = stored;
      this.user.set(stored);
    }
    const picture = pictureStart(await this.storage.get(PROFILE_PIC_KEY).catch(() => null));
    if ('show' in picture) {
      this.profileImg.set(picture.show);
    } else {
      void this.loadPicture();
    }
    void this.loadDetails();
    this.enable_notification.set(notificationsOn(await this.storage.get(NOTIFICATION_KEY).catch(() => null)));
  }

  setNotifications(on: boolean): void {
    this.enable_notification.set(on);
    void this.storage.set(NOTIFICATION_KEY, notificationValue(on)).catch(() => undefined);
  }

  /** A picture from the source; cancelled or failed: nothing happens. */
  async choosePhoto(source: keyof typeof PHOTO_SOURCES): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const image = await this.photos.pick(PHOTO_SOURCES[source]);
      if (image) await this.upload(image);
    } finally {
      this.busy.set(false);
    }
  }

  private async upload(image: string): Promise<void> {
    const clientCode = String(this.userData.ClientCode ?? '');
    const reply = await requestUnderLoading(this.common, () => this.users.uploadePhoto(image, clientCode));
    if (!reply) return;
    if (isSuccess(reply.ErrorCode)) {
      const dataUrl = JPEG_DATA_PREFIX + image;
      this.profileImg.set(dataUrl);
      await this.storage.set(PROFILE_PIC_KEY, dataUrl).catch(() => undefined);
      void this.dialog.show({ title: 'Profile Image Uploaded Successful', text: messageOf(reply), icon: 'success' });
      this.events.publish('updateProfile:created');
    } else {
      void this.dialog.show({ title: 'Wrong', text: messageOf(reply), icon: 'warning' });
    }
  }

  /** Shown, not stored; anything but a picture keeps the default. */
  private async loadPicture(): Promise<void> {
    try {
      const picture = servicePicture(await this.users.getUploadePhoto(String(this.userData.ClientCode ?? '')));
      if (picture) this.profileImg.set(picture);
    } catch {
      // a failed call keeps the default image
    }
  }

  private async loadDetails(): Promise<void> {
    try {
      this.userProfile.set(clientDetailRows(await this.reports.getClientProfileDetail(String(this.userData.ClientCode ?? ''))));
    } catch {
      // a failed call leaves the details empty
    }
  }
}
