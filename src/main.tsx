import "@fontsource/quantico/latin-400.css";
import "./app.css";
import "./ui/controls.css";
import { hydrate } from "preact";
import { createAppServices } from "./app_services";
import { MyApp } from "./my_app";
import { installWebBack } from "./platform/back_button/web_back";
import { registerWebApp } from "./platform/web_app";

export function main(): void {
  const root = document.getElementById("app");
  const services = createAppServices();
  // The page carries the first screen as this render draws it: take it over, do not build it again.
  if (root) hydrate(<MyApp services={services} />, root);
  // The page's history is there once, for the page's whole life.
  if (services.platform === "web") installWebBack(services.dialogs, window.history, window);
  registerWebApp();
}

main();
