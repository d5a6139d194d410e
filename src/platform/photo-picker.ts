import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './native';

/** One request for a picture. */
export interface PhotoRequest {
  source: 'camera' | 'gallery';
  /** JPEG quality, 0 to 100. */
  quality: number;
  allowEditing: boolean;
}

/** The camera and the photo library; a picture arrives as JPEG data in base64 (no data-URL prefix). */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new CapacitorPhotoPicker() : new FilePhotoPicker()) })
export abstract class PhotoPicker {
  /** Null when the user cancels or the device fails. */
  abstract pick(request: PhotoRequest): Promise<string | null>;
}

export class CapacitorPhotoPicker extends PhotoPicker {
  async pick(request: PhotoRequest): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: request.quality,
        allowEditing: request.allowEditing,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
      });
      return photo.base64String || null;
    } catch {
      return null;
    }
  }
}

/** The web: a file input, the chosen image re-encoded as JPEG at the asked quality. */
export class FilePhotoPicker extends PhotoPicker {
  pick(request: PhotoRequest): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (result: string | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        jpegBase64(file, request.quality).then(done, () => done(null));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function jpegBase64(file: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  // JPEG has no transparency: a white ground instead of black
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const dataUrl = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, quality / 100)));
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) throw new Error('not encoded');
  return dataUrl.slice(comma + 1);
}
