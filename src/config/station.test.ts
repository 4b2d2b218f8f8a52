/*
 * Holds the station record to the rules that its types cannot express: lengths, domains, agreement
 * with app.json and immutability.
 */
import appJson from '../../app.json';
import { androidPackage, listedAndroidPackage, stationConfig } from './station';

describe('stationConfig', () => {
  // Adding or removing a phrase means changing the count here too. The first phrase spells out the
  // app name, so a new name must be changed in both places.
  test('holds 17 one-line phrases of 32 to 64 characters, each ending in a full stop', () => {
    const { dailyQuotes } = stationConfig;
    expect(dailyQuotes).toHaveLength(17);
    for (const quote of dailyQuotes) {
      expect(quote.length).toBeGreaterThanOrEqual(32);
      expect(quote.length).toBeLessThanOrEqual(64);
      expect(quote).toMatch(/^[^\n]*\.$/);
    }
    expect(dailyQuotes[0]).toContain(stationConfig.appName);
  });

  test('station addresses stay on the station’s own domain', () => {
    const own = [
      stationConfig.streamUrl,
      stationConfig.artworkUrl,
      stationConfig.nowPlayingApiUrl,
      stationConfig.website,
      stationConfig.privacyPolicyUrl,
      stationConfig.termsUrl,
    ];
    // The pattern accepts the domain itself or a subdomain of it; a longer name that merely ends
    // in the same letters fails, because a dot or the start must come before it.
    for (const url of own) expect(new URL(url).hostname).toMatch(/(^|\.)zuranta\.example$/);
    expect(stationConfig.nowPlayingApiUrl).not.toContain('?');
    expect(new URL(stationConfig.playStoreUrl).searchParams.get('id')).toBe(
      'example.zuranta.online',
    );
  });

  test("the version and the package are the Expo config's (app.json)", () => {
    expect(stationConfig.appVersion).toBe(appJson.expo.version);
    expect(androidPackage).toBe(appJson.expo.android.package);
    // This constant stands in when the Expo config has no android section, so a mismatch would
    // send the store link to another package.
    expect(listedAndroidPackage).toBe(appJson.expo.android.package);
  });

  // Object.isFrozen looks at one object only, so each nested table needs a check of its own.
  test('is read-only, all the way down', () => {
    expect(Object.isFrozen(stationConfig)).toBe(true);
    expect(Object.isFrozen(stationConfig.colors)).toBe(true);
    expect(Object.isFrozen(stationConfig.social)).toBe(true);
    expect(Object.isFrozen(stationConfig.dailyQuotes)).toBe(true);
  });
});
