import "@fontsource/quantico/latin-400.css";
import "./app.css";
import "./ui/controls.css";
import { hydrate } from "preact";
import { createAppServices } from "./app_services";
import { installDevHooks } from "./dev/install_dev_hooks";
import { MyApp } from "./my_app";
import { afterNextFrame } from "./platform/after_frame";
import { devBuild } from "./platform/build_mode";
import { readyDialogEmoji } from "./ui/dialog_emoji";
import { readyTilePictures } from "./utils/tile_pictures_ready";

/** Runs `then` in a task of its own, before the next frame unless the browser has one due. */
const inNextTask = (then: () => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = then;
  channel.port2.postMessage(undefined);
};

export function main(): void {
  const root = document.getElementById("app");
  const app = createAppServices();
  const hooked = devBuild ? installDevHooks(app, location.search) : undefined;
  const services = hooked?.services ?? app;
  // The page carries the first screen as this render draws it: take it over, do not build it
  // again. A task of its own, so that neither it nor the page's first layout is a long task.
  inNextTask(() => {
    if (root) hydrate(<MyApp services={services} onState={hooked?.onState} />, root);
    // After the first paint: what the first frame does not need.
    afterNextFrame(() => {
      readyTilePictures();
      readyDialogEmoji();
      app.loadLater().then(
        (later) => later.installPlatform(),
        () => {
          // Without its later module the game still plays, as with services that never answer.
        },
      );
    });
  });
}

main();
