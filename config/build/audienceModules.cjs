// The modules an audience's bundle takes in place of others: an audience without third-party analytics (the
// children's) gets the analytics adapters without their SDKs and no Flurry key at all, one that never asks to track
// the tracking adapter without its library. Read by metro.config.js and by the start-up smoke test, so that Jest runs
// exactly what the audience's bundle holds. Plain CommonJS; paths from the project root.

/**
 * [module, the module that stands in for it] pairs for an audience record of src/core/config/audiences.json and the
 * build's EXPO_PUBLIC_ADS value (the ad-free edition, `off`, takes the ad unit ids' module without ids).
 */
function replacedModules(audience, ads = 'on') {
  return [
    ...(ads === 'off'
      ? [['src/core/config/adUnitBuildSettings.ts', 'src/core/config/adUnitBuildSettings.off.ts']]
      : []),
    ...(audience?.thirdPartyAnalytics === false
      ? [
          ['src/telemetry/flurry.ts', 'src/telemetry/flurry.web.ts'],
          ['src/telemetry/firebase.ts', 'src/telemetry/firebase.off.ts'],
          // The platform files hold the Flurry keys; the shared one holds none.
          ['src/core/config/platformBuildSettings.android.ts', 'src/core/config/platformBuildSettings.ts'],
          ['src/core/config/platformBuildSettings.ios.ts', 'src/core/config/platformBuildSettings.ts'],
        ]
      : []),
    ...(audience?.asksTrackingAuthorization === false
      ? [['src/ads/trackingAuthorization.ts', 'src/ads/trackingAuthorization.web.ts']]
      : []),
  ];
}

module.exports = { replacedModules };
