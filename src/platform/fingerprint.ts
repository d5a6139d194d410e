import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** What the sign-in page hands to the prompt. */
export interface FingerprintPromptOptions {
  clientId: string;
  /** A build setting. */
  clientSecret: string;
  /** true: the device's own PIN or pattern is not offered instead of the fingerprint. */
  disableBackup: boolean;
  fallbackButtonTitle: string;
  reason: string;
}

/** The device's fingerprint facility. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeFingerprintService() : new WebFingerprintService()) })
export abstract class FingerprintService {
  /** The kind of sensor ("finger", "face", "iris"); fails when none can be used. */
  abstract isAvailable(): Promise<string>;
  /** Settles once the fingerprint is accepted; fails when the user cancels or the check fails. */
  abstract show(options: FingerprintPromptOptions): Promise<void>;
}

/** A browser has no fingerprint sensor. */
export class WebFingerprintService extends FingerprintService {
  isAvailable(): Promise<string> {
    return Promise.reject(new Error('not available'));
  }
  show(): Promise<void> {
    return Promise.reject(new Error('not available'));
  }
}

// values of the plugin's BiometryType
const SENSOR_KINDS: Record<number, string> = { 1: 'finger', 2: 'face', 3: 'finger', 4: 'face', 5: 'iris' };

/** Phones: the biometric plugin. It has no use for the client id and secret, which stay with the caller. */
export class NativeFingerprintService extends FingerprintService {
  private plugin() {
    return import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
  }

  async isAvailable(): Promise<string> {
    const result = await (await this.plugin()).checkBiometry();
    const kind = SENSOR_KINDS[result.biometryType];
    if (!result.isAvailable || !kind) throw new Error(result.reason || 'not available');
    return kind;
  }

  async show(options: FingerprintPromptOptions): Promise<void> {
    await (await this.plugin()).authenticate({
      reason: options.reason,
      allowDeviceCredential: !options.disableBackup,
      iosFallbackTitle: options.fallbackButtonTitle,
    });
  }
}
