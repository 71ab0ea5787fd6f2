/*
 * Runs user agent strings through the model and system version parsers, one table row per browser.
 */
import { describe, expect, it } from 'vitest';
import { _forTests } from './deviceInfo';

const { browserModel, systemVersion } = _forTests;

describe('browser device description', () => {
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      'Chrome 126',
      '14',
    ],
    [
      'Edge on Windows, which also names Chrome and Safari',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87',
      'Edge 126',
      '10.0',
    ],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari 17',
      '17.5',
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Firefox 128',
      'Linux x86_64',
    ],
    ['an unknown agent', '', 'Browser', 'Linux x86_64'],
  ])('%s', (_name, ua, model, version) => {
    // Order decides here: the Edge row also matches the Chrome pattern, and an empty agent matches
    // none and gives 'Browser'.
    expect(browserModel(ua)).toBe(model);
    // The second argument is the fallback platform, returned for the Firefox and empty rows, where
    // no version pattern matches; on the iPhone 17_5 becomes 17.5.
    expect(systemVersion(ua, 'Linux x86_64')).toBe(version);
  });
});
