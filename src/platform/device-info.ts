import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { isNativePlatform } from './native';

export interface DeviceFacts {
  model: string;
  platform: string;
  uuid: string;
}

export interface InstalledAppFacts {
  name: string;
  packageName: string;
  versionCode: string;
  versionNumber: string;
}

/** Device and installed-app information; the plugins answer on phones and in the browser alike. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  async device(): Promise<DeviceFacts> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, platform: info.platform, uuid: id.identifier };
  }

  /** Only the phone-app shell knows the installed app; the browser answers nothing. */
  async app(): Promise<InstalledAppFacts | null> {
    if (!isNativePlatform()) return null;
    const info = await App.getInfo();
    return { name: info.name, packageName: info.id, versionCode: info.build, versionNumber: info.version };
  }
}
