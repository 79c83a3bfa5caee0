import { spawnSync } from "node:child_process";
import { liveIdsEnv } from "./live_ids_fixture.ts";

// A release build of the web app and shells with ids shaped like live ones but no publisher's,
// so that a build machine can build an unsigned release (R8 shrinks it as it would a store's)
// with none of the publisher's settings. Never for a store: `npm run cap:sync` goes back.
const sync = spawnSync("node", [new URL("sync_native.ts", import.meta.url).pathname, "release"], {
  env: { ...process.env, ...liveIdsEnv },
  stdio: "inherit",
});
process.exit(sync.status ?? 1);
