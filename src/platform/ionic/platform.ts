import { Injectable } from '@angular/core';
import { getPlatforms, isPlatform } from '@ionic/core/components';

type PlatformName = ReturnType<typeof getPlatforms>[number];

/** The framework's platform test (`is('ios')`, `is('android')`, ...) without its Angular layer. */
@Injectable({ providedIn: 'root' })
export class Platform {
  is(name: PlatformName): boolean {
    return isPlatform(window, name);
  }
}
