import type { AdsSdk } from './adsSdk';
import { createAdSimulator } from './testAdSimulator/createAdSimulator';

/** In the browser the ads SDK is the test-ad simulator (src/ads/testAdSimulator/). */
const simulator = createAdSimulator();

export const adsSdk: AdsSdk = simulator.sdk;
export const AdOverlayHost = simulator.AdOverlayHost;
