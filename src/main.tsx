import "@fontsource/quantico/latin-400.css";
import "./app.css";
import "./ui/controls.css";
import { hydrate } from "preact";
import { createAppServices } from "./app_services";
import { installDevHooks } from "./dev/install_dev_hooks";
import { replayEarlyInput } from "./early_input";
import { MyApp } from "./my_app";
import { devBuild } from "./platform/build_mode";
import { readyDialogEmoji } from "./ui/dialog_emoji";
import { readyTilePictures } from "./utils/tile_pictures_ready";

/** How long after the board is playable the later chunk may wait for the browser to be idle. */
const laterAtTheLatestMs = 1000;

export function main(): void {
  const root = document.getElementById("app");
  const app = createAppServices();
  const hooked = devBuild ? installDevHooks(app.services, location.search) : undefined;
  const services = hooked?.services ?? app.services;
  const { frames } = app.services;
  // The page carries the first screen as this render draws it: take it over, do not build it
  // again. A task of its own, so that neither it nor the page's first layout is a long task.
  frames.nextTask(() => {
    app.installDialogControls();
    if (root) hydrate(<MyApp services={services} onState={hooked?.onState} />, root);
    // In the takeover's task: no input can come between the page's script and the game's.
    replayEarlyInput();
    // Once the first frame is drawn: the pictures and the dialogs' font, so that neither a first
    // square nor a first dialog waits for a fetch.
    frames.afterFrame(() => {
      readyTilePictures();
      readyDialogEmoji();
    });
    // What the first frame does not need, fetched until it comes: once the board is playable
    // (the frame after the take-over has been drawn) and the browser is idle, so that it does
    // not hold up a tap.
    frames.whenIdle(() => {
      void app.loadLater().then((later) => later.installOfflineWorker());
    }, laterAtTheLatestMs);
  });
}

main();
