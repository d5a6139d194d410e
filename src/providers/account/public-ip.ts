import { Injectable, inject } from '@angular/core';
import { buildSettings } from '../build-settings';
import { GlobalVariableService } from '../global-variable.service';

/**
 * Asks the public IP-echo service for the device's address: straight through the HTTP client, no
 * headers of ours and no time-out of ours. Null for a failed lookup or an answer without `ip`.
 */
export async function fetchPublicIp(url: string, fetchFn: typeof fetch = (...a) => fetch(...a)): Promise<string | null> {
  try {
    const response = await fetchFn(url + (url.includes('?') ? '&' : '?') + 'format=json');
    if (!response.ok) return null;
    const answer = (await response.json()) as { ip?: unknown };
    return typeof answer?.ip === 'string' ? answer.ip : null;
  } catch {
    return null;
  }
}

/** The guest sign-in's address lookup; nothing waits for it and a failure changes nothing. */
@Injectable({ providedIn: 'root' })
export class PublicIpLookup {
  private readonly globalVar = inject(GlobalVariableService);

  getIp(url: string = buildSettings.ipEchoUrl): Promise<void> {
    if (!url) return Promise.resolve();
    return fetchPublicIp(url).then((ip) => {
      if (ip !== null) this.globalVar.setUserIP({ ip });
    });
  }
}
