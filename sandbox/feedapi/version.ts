// `Services.GetMobileVersion` on the feed channel: `data` is the latest version,
// "^" and the update flag ("Y": the update is mandatory). Settings: appVersionAndroid, appVersionIos, appUpdateFlag.

import type { Handler, HandlerTable } from '../core/types';
import { settingsOf } from '../settings';

const getMobileVersion: Handler = (req, state) => {
  const appType = (req.query.get('AppType') ?? '').trim();
  if (appType === '') return { ErrorCode: '-1', Message: 'AppType is required' };
  const s = settingsOf(state);
  const kind = appType.toUpperCase();
  if (kind !== 'ANDROID' && kind !== 'IOS') return { ErrorCode: '-1', Message: `Invalid AppType ${appType}` };
  const version = kind === 'ANDROID' ? s.appVersionAndroid : s.appVersionIos;
  return { ErrorCode: '0', Message: '', data: `${version}^${s.appUpdateFlag}` };
};

export const versionHandlers: HandlerTable = {
  'Services.GetMobileVersion': getMobileVersion,
};
