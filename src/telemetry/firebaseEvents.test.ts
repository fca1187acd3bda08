/*
 * Checks the name and parameter mapping as plain functions, with no Firebase behind them.
 * 'gallery' stays as it is while 'ga_session' gains app_, because the reserved prefix includes its
 * underscore.
 */
import { firebaseName, firebaseParams } from './firebaseEvents';

describe('event names and parameters for Firebase Analytics', () => {
  it.each([
    ['v3-app-launch', 'v3_app_launch'],
    ['v3-navigation', 'v3_navigation'],
    ['v3-imp-banner-ad', 'v3_imp_banner_ad'],
    ['v3-imp-interstitial-ad', 'v3_imp_interstitial_ad'],
    ['builderVersion', 'builderVersion'],
    ['3d view', 'app_3d_view'],
    ['firebase_thing', 'app_firebase_thing'],
    ['Google_x', 'app_Google_x'],
    ['ga_session', 'app_ga_session'],
    ['GA-x', 'app_GA_x'],
    ['gallery', 'gallery'],
    ['a'.repeat(50), 'a'.repeat(40)],
  ])('%s → %s', (name, expected) => {
    expect(firebaseName(name)).toBe(expected);
    expect(firebaseName(name)).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  });

  it('keeps the parameters in order and cuts values past 100 characters', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(firebaseParams({ 'to-x': 'a', name: 'b'.repeat(120) }))).toEqual([
      ['to_x', 'a'],
      ['name', 'b'.repeat(100)],
    ]);
  });
});
