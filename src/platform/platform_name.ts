export type PlatformName = "ios" | "android" | "web";

interface CapacitorGlobal {
  getPlatform?: () => string;
}

/** The native shells inject their bridge before any script runs; a browser has none. */
export function detectPlatform(): PlatformName {
  const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  const name = bridge?.getPlatform?.();
  return name === "ios" || name === "android" ? name : "web";
}
