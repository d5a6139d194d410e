// @vitest-environment jsdom
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { browserRoute } from '../../platform/browser';
import { DialogOptions, DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PhotoPicker, type PhotoRequest } from '../../platform/photo-picker';
import { KeyValueStorage, MemoryKeyValueStorage } from '../../platform/storage';
import { CommonProvider } from '../common-provider';
import { ReportManager } from '../report-manager';
import { ServiceReply } from '../service-reply';
import { SignedInState } from '../session/signed-in-state';
import { UserManager } from '../user-manager';
import { INFO_CONTENT } from './content';
import { goLargeMapTarget, helpMailAddress, supportDialAddress } from './info-links';
import { fetchPublicIp } from './public-ip';
import { SettingsFlow } from './settings-flow';
import { clientDetailRows, detailLines, notificationsOn } from './settings-rules';

describe('help page addresses', () => {
  it.each([
    ['Mirrow', null],
    ['Zelmar', null],
    ['Wexmar', { url: 'geo:0,0?q=19.0760,72.8777(Wexmar%20Share%20and%20Stock%20Brokers)', target: '_system' }],
    ['Senlow', { url: 'https://maps.example.com/s/senlow-office' }],
    ['Kolstad', { url: 'https://maps.example.com/s/kolstad-office' }],
    ['Tarbell', { url: 'https://maps.example.com/place/tarbell-office', target: '_system' }],
    ['OrnelNew', { url: 'https://maps.example.com/place/ornel-office', target: '_system' }],
  ])('the map of %s', (client, target) => {
    expect(goLargeMapTarget(client)).toEqual(target);
  });

  it('the phone tile dials the support line, and the mail has its subject without a blank', () => {
    const help = INFO_CONTENT['Mirrow']!.help;
    expect(help.callAndTrade).not.toBe(help.technicalSupport);
    expect(supportDialAddress('Mirrow')).toBe('tel:0220000' + '0010');
    expect(helpMailAddress('Mirrow')).toBe('mailto:helpdesk@mirrow.example.in?subject=Re:Mirrow Mobile App');
  });

  it.each([
    ['tel:02200000010', undefined, 'system'],
    ['MAILTO:a@b.in', '_blank', 'system'],
    ['geo:0,0?q=1,2(x)', '_system', 'system'],
    ['https://maps.example.com/x', '_system', 'system'],
    ['https://www.nseindia.com', '_blank', 'browser'],
    ['https://www.rbi.org.in', undefined, 'browser'],
  ])('%s with target %s opens in the %s', (url, target, route) => {
    expect(browserRoute(url, target)).toBe(route);
  });
});

describe('the public address lookup', () => {
  const answering = (status: number, body: string) => (async () => new Response(body, { status })) as unknown as typeof fetch;

  it('asks with "format=json" and takes `ip`', async () => {
    const asked: string[] = [];
    const fetchFn = (async (url: string) => (asked.push(url), new Response('{"ip":"203.0.113.9"}'))) as unknown as typeof fetch;
    expect(await fetchPublicIp('http://echo.test/ip', fetchFn)).toBe('203.0.113.9');
    expect(await fetchPublicIp('http://echo.test/ip?x=1', fetchFn)).toBe('203.0.113.9');
    expect(asked).toEqual(['http://echo.test/ip?format=json', 'http://echo.test/ip?x=1&format=json']);
  });

  it.each([
    ['a refusal', answering(500, '{"ip":"1.2.3.4"}')],
    ['no JSON', answering(200, '<html>')],
    ['no ip', answering(200, '{"address":"1.2.3.4"}')],
    ['no connection', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('%s gives nothing', async (_, fetchFn) => {
    expect(await fetchPublicIp('http://echo.test/', fetchFn)).toBeNull();
  });
});

describe('settings details', () => {
  it('shows each line only when its value is not empty', () => {
    expect(detailLines({ ClientName: '', PAN: '', Email: 'a@b.in', MobileNo: 9820012345, City: null, PinCode: '400001' })).toEqual([
      { label: 'Email', value: 'a@b.in' },
      { label: 'Mobile', value: '9820012345' },
      { label: 'PinCode', value: '400001' },
    ]);
  });

  it.each<[string, ServiceReply | null, number]>([
    ['rows', { ErrorCode: 0, reportTable: '[{"PAN":"X"}]' }, 1],
    ['a refusal', { ErrorCode: '-1', reportTable: '[{"PAN":"X"}]' }, 0],
    ['an empty table', { ErrorCode: '0', reportTable: '' }, 0],
    ['unreadable rows', { ErrorCode: '0', reportTable: '[{' }, 0],
    ['no reply', null, 0],
  ])('%s', (_, reply, count) => {
    expect(clientDetailRows(reply)).toHaveLength(count);
  });

  it.each([
    [null, true],
    ['enabled', true],
    ['disabled', false],
    ['', false],
  ])('notifications stored as %j are on: %s', (stored, on) => {
    expect(notificationsOn(stored)).toBe(on);
  });
});

/** The settings flow with its collaborators replaced; every call is recorded. */
function settingsBed(stored: Record<string, unknown>, picked: string | null = null) {
  const { userMaster, ...kept } = stored;
  const user = (userMaster ?? null) as Record<string, unknown> | null;
  const calls: string[] = [];
  const dialogs: DialogOptions[] = [];
  const published: string[] = [];
  const requests: PhotoRequest[] = [];
  const storage = new MemoryKeyValueStorage();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      SettingsFlow,
      { provide: KeyValueStorage, useValue: storage },
      { provide: SignedInState, useValue: { user: signal(user), restored: Promise.resolve(user) } },
      {
        provide: UserManager,
        useValue: {
          getUploadePhoto: async (id: string) => (calls.push(`picture ${id}`), { ErrorCode: '0', Base64ProfileImage: 'U0VSVkVE' }),
          uploadePhoto: async (image: string, id: string) => (calls.push(`upload ${id} ${image}`), { ErrorCode: '0', Message: 'Saved' }),
        },
      },
      { provide: ReportManager, useValue: { getClientProfileDetail: async (id: string) => (calls.push(`details ${id}`), { ErrorCode: '0', reportTable: '[{"ClientName":"A"}]' }) } },
      { provide: CommonProvider, useValue: { runWithLoading: (request: () => Promise<unknown>) => request() } },
      { provide: DialogService, useValue: { show: async (o: DialogOptions) => (dialogs.push(o), { confirmed: true, reason: 'confirm' }) } },
      { provide: PhotoPicker, useValue: { pick: async (r: PhotoRequest) => (requests.push(r), picked) } },
    ],
  });
  TestBed.inject(EventBus).subscribe('updateProfile:created', () => published.push('updateProfile:created'));
  return {
    calls,
    dialogs,
    published,
    requests,
    storage,
    async start() {
      for (const [k, v] of Object.entries(kept)) await storage.set(k, v);
      const flow = TestBed.inject(SettingsFlow);
      await flow.start();
      await new Promise((r) => setTimeout(r, 0));
      return flow;
    },
  };
}

describe('settings start and picture', () => {
  it('a stored picture is shown at once and no picture call is made', async () => {
    const bed = settingsBed({ userMaster: { ClientCode: 'DEMO01', ClientName: 'AARAV' }, userProfilePic: 'data:image/jpeg;base64,U1RPUkVE', enable_notification: 'disabled' });
    const flow = await bed.start();
    expect(flow.profileImg()).toBe('data:image/jpeg;base64,U1RPUkVE');
    expect(bed.calls).toEqual(['details DEMO01']);
    expect(flow.userProfile()).toEqual([{ ClientName: 'A' }]);
    expect(flow.enable_notification()).toBe(false);
  });

  it('without one the service picture is shown but not stored', async () => {
    const bed = settingsBed({ userMaster: { ClientCode: 'DEMO01' } });
    const flow = await bed.start();
    expect(bed.calls).toEqual(['picture DEMO01', 'details DEMO01']);
    expect(flow.profileImg()).toBe('data:image/jpeg;base64,U0VSVkVE');
    expect(await bed.storage.get('userProfilePic')).toBeNull();
    expect(flow.enable_notification()).toBe(true);
  });

  it('a gallery picture is uploaded, shown, stored and announced; the camera asks its own quality', async () => {
    const bed = settingsBed({ userMaster: { ClientCode: 'DEMO01' } }, 'TkVX');
    const flow = await bed.start();
    await flow.choosePhoto('gallery');
    expect(bed.requests).toEqual([{ source: 'gallery', quality: 50, allowEditing: true }]);
    expect(bed.calls.at(-1)).toBe('upload DEMO01 TkVX');
    expect(flow.profileImg()).toBe('data:image/jpeg;base64,TkVX');
    expect(await bed.storage.get('userProfilePic')).toBe('data:image/jpeg;base64,TkVX');
    expect(bed.dialogs.at(-1)).toMatchObject({ title: 'Profile Image Uploaded Successful', text: 'Saved', icon: 'success' });
    expect(bed.published).toEqual(['updateProfile:created']);
    await flow.choosePhoto('camera');
    expect(bed.requests.at(-1)).toEqual({ source: 'camera', quality: 30, allowEditing: false });
  });

  it('a cancelled choice sends nothing', async () => {
    const bed = settingsBed({ userMaster: { ClientCode: 'DEMO01' } }, null);
    const flow = await bed.start();
    const before = bed.calls.length;
    await flow.choosePhoto('camera');
    expect(bed.calls.length).toBe(before);
    expect(bed.published).toEqual([]);
  });

  it('the toggle stores its state', async () => {
    const bed = settingsBed({});
    const flow = await bed.start();
    flow.setNotifications(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(await bed.storage.get('enable_notification')).toBe('disabled');
  });
});
