// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { InAppBrowser } from '../../platform/browser';
import { DialogService } from '../../platform/dialog';
import { FakeDialogs } from './sign-in-fakes';
import { AppUpdateManager } from '../app-update-manager';
import { AppVersionCheck } from './app-version-check';
import { GlobalVariableService } from '../global-variable.service';
import { ServiceReply } from '../service-reply';

function setup(platform: string, versionReply: ServiceReply | Error, lookup: string | Error = '{"results":[]}') {
  const dialogs = new FakeDialogs();
  const opened: [string, string | undefined][] = [];
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      AppVersionCheck,
      { provide: DialogService, useValue: dialogs },
      { provide: InAppBrowser, useValue: { open: async (url: string, target?: string) => void opened.push([url, target]) } },
      {
        provide: AppUpdateManager,
        useValue: {
          getAppVersion: async (type: string) => {
            asked.push(type);
            if (versionReply instanceof Error) throw versionReply;
            return versionReply;
          },
          getIOSAppUrl: async () => {
            if (lookup instanceof Error) throw lookup;
            return { status: 200, data: lookup, headers: {}, url: '' };
          },
        },
      },
    ],
  });
  TestBed.inject(GlobalVariableService).setAppInfo({ appName: 'App', appVer: '4.3.0', appPackage: 'in.broker.app', appCodeVer: '1' });
  const check = TestBed.inject(AppVersionCheck);
  check.platform = () => platform;
  return { check, dialogs, opened, asked };
}

afterEach(() => TestBed.resetTestingModule());

describe('app version check on the sign-in pages', () => {
  it('forces the update with one button and opens the store page in place', async () => {
    const { check, dialogs, opened, asked } = setup('android', { ErrorCode: '0', data: '4.3.1^Y' });
    await check.aapVersionDetail(true);
    expect(asked).toEqual(['Android']);
    expect(dialogs.shown).toEqual([
      { title: 'Notification', text: 'The application update is available on playstore. Kindly update your application for better experience', icon: 'info', confirmText: 'Yes' },
    ]);
    expect(opened).toEqual([['https://play.google.com/store/apps/details?id=in.broker.app', '_self']]);
  });

  it('offers the optional update elsewhere through the App Store lookup; "No" opens nothing', async () => {
    const lookup = '{"results":[{"trackViewUrl":"https://apps.example/id42"}]}';
    const yes = setup('ios', { ErrorCode: 0, data: '4.4^N' }, lookup);
    await yes.check.aapVersionDetail(true);
    expect(yes.dialogs.shown[0]).toMatchObject({ text: 'Your app is out of date. Update to the latest version', cancelText: 'No', confirmText: 'Ok' });
    expect(yes.opened).toEqual([['https://apps.example/id42', '_self']]);
    TestBed.resetTestingModule();
    const no = setup('ios', { ErrorCode: '0', data: '4.4^N' }, lookup);
    no.dialogs.closings.push({ confirmed: false, reason: 'cancel' });
    await no.check.aapVersionDetail(true);
    expect([no.asked, no.opened]).toEqual([['IOS'], []]);
  });

  it.each([
    [{ ErrorCode: '-1', Message: 'Invalid AppType' }, true, ['Invalid AppType']],
    [new Error('offline'), false, ['Connection Error. Check Your Internet Connection / Contact Administrator.']],
    [{ ErrorCode: '0', data: '9.0^Y' }, false, []], // the MPIN pages offer no update
  ])('reply %j (offer %s) shows %j', async (reply, offer, texts) => {
    const { check, dialogs, opened } = setup('android', reply);
    await check.aapVersionDetail(offer);
    expect([dialogs.shown.map((d) => d.text), opened]).toEqual([texts, []]);
  });
});
