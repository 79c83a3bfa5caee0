import { writeFileSync } from "node:fs";
import type { BuildIds } from "./release_ids.ts";

/** Where the shells read the ids from, relative to the project root. */
export const androidSettingsPath = "android/app/src/main/res/values/build_settings.xml";
export const iosSettingsPath = "ios/build-settings.xcconfig";

// Resource files and xcconfig lines take these values as they are; anything else is a typo.
function plain(value: string): string {
  if (!/^[\w~.-]+$/.test(value)) throw new Error(`not an identifier: ${JSON.stringify(value)}`);
  return value;
}

export function androidSettingsXml(ids: BuildIds): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run cap:sync from the build's VITE_ settings: see "On the phones" in the README. -->
<resources>
    <string name="admob_app_id" translatable="false">${plain(ids.ads.androidAppId)}</string>
    <string name="game_services_project_id" translatable="false">${plain(ids.playGamesProjectId)}</string>
</resources>
`;
}

export function iosSettingsXcconfig(ids: BuildIds): string {
  return `// Written by npm run cap:sync from the build's VITE_ settings: see "On the phones" in the README.
ADMOB_APP_ID = ${plain(ids.ads.iosAppId)}
`;
}

export function writeNativeSettings(ids: BuildIds, root: URL): void {
  writeFileSync(new URL(androidSettingsPath, root), androidSettingsXml(ids));
  writeFileSync(new URL(iosSettingsPath, root), iosSettingsXcconfig(ids));
}
