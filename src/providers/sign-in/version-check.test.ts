import { describe, expect, it } from 'vitest';
import { appStoreUrlFromLookup, appTypeFor, forcedUpdateText, playStoreUrl, updateOffer } from './version-check';

describe('app version check', () => {
  it.each([
    ['4.3.0', '4.3.1^N', 'optional'],
    ['4.3.0', '4.3.1^Y', 'forced'],
    ['4.3.0', '4.3.0^Y', 'none'],
    ['4.3.0', '4.3^Y', 'none'],
    ['4.9.9', '4.10^N', 'optional'], // component by component, not as digit strings
    ['4.10', '4.9.9^Y', 'none'],
    ['4.3.9', '4.4^Y', 'forced'],
    ['4.3.0', '4.3.1', 'optional'], // no flag
    ['4.3.0', '4.3.1^y', 'optional'],
    ['', '9.0^Y', 'none'], // installed version not known yet
    [undefined, '9.0^Y', 'none'],
    ['4.3.0', 'beta^Y', 'none'],
    ['4.3.0', undefined, 'none'],
    ['4.3.0-rc1', '4.3.1^N', 'optional'],
  ])('installed %j, reply %j: %s', (installed, data, offer) => {
    expect(updateOffer(installed, data)).toBe(offer);
  });

  it('names the platform and its store', () => {
    expect([appTypeFor('android'), appTypeFor('ios'), appTypeFor('web')]).toEqual(['Android', 'IOS', 'IOS']);
    expect(forcedUpdateText(false)).toBe('The application update is available on app store. Kindly update your application for better experience');
    expect(forcedUpdateText(true)).toContain('available on playstore.');
    expect(playStoreUrl('in.broker.app')).toBe('https://play.google.com/store/apps/details?id=in.broker.app');
  });

  it.each([
    ['{"resultCount":1,"results":[{"trackViewUrl":"https://apps.example/app/id1"}]}', 'https://apps.example/app/id1'],
    ['{"resultCount":0,"results":[]}', null],
    ['{"results":[{"trackViewUrl":"javascript:alert(1)"}]}', null],
    ['<html>', null],
  ])('store page from lookup %s: %s', (body, url) => {
    expect(appStoreUrlFromLookup(body)).toBe(url);
  });
});
