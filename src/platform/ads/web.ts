import type { AdClient } from "./contract";

/**
 * A browser has no ad network: in a release build the web's ads draw nothing and answer the
 * load with false. Development and test builds draw a test banner instead (test_banner.ts).
 */
export function createWebAdClient(): AdClient {
  return {
    start: () => Promise.resolve(false),
    createBanner: (unitId) => ({ unitId }),
    load: () => Promise.resolve(false),
    show: () => Promise.resolve(false),
    release: () => Promise.resolve(true),
  };
}
