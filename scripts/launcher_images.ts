import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { type Rgba, sourceDir, unpremultiply } from "./pictures.ts";

/** One launcher icon or splash file of a phone shell, drawn from ic_launcher.svg. */
export interface LauncherImage {
  /** Relative to the project root. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Edge of the square the icon is drawn in, centred. */
  readonly iconSize: number;
  /** A flat fill behind the icon; without one the image keeps its transparency. */
  readonly background?: string;
  /** The SVG in assets-src/images/ it is drawn from, when not ic_launcher.svg. */
  readonly source?: string;
}

/** Behind the adaptive icon and the iOS icon: the game's top bar. */
export const iconBackground = "#626B45";
/** Behind the splash: the game's page, which the web view paints next. */
export const splashBackground = "#C5CCB0";

const androidRes = "android/app/src/main/res";
const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

// Legacy icons are 48 dp and drawn edge to edge: the round button leaves its own margin.
const legacyIcons = densities.flatMap(([density, scale]) =>
  ["ic_launcher", "ic_launcher_round"].map((name) => ({
    path: `${androidRes}/mipmap-${density}/${name}.png`,
    width: 48 * scale,
    height: 48 * scale,
    iconSize: 48 * scale,
  })),
);

// The adaptive foreground is 108 dp, of which a launcher's mask may show only the middle 66 dp
// for certain: the button fits that circle, the background colour fills the rest.
const adaptiveForegrounds = densities.map(([density, scale]) => ({
  path: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
  width: 108 * scale,
  height: 108 * scale,
  iconSize: 66 * scale,
}));

// Android 13's themed icons tint this one-colour button by its alpha, in the same safe circle.
const monochromeIcons = adaptiveForegrounds.map((foreground) => ({
  ...foreground,
  path: foreground.path.replace("ic_launcher_foreground", "ic_launcher_monochrome"),
  source: "ic_launcher_monochrome.svg",
}));

// The splash before Android 12 is the launch theme's window background: the page's colour with
// this bitmap centred at its own size (drawable/splash.xml), so no screen shape stretches it.
const splashIconDp = 112;
const androidSplashIcons = densities.map(([density, scale]) => ({
  path: `${androidRes}/drawable-${density}/splash_icon.png`,
  width: splashIconDp * scale,
  height: splashIconDp * scale,
  iconSize: splashIconDp * scale,
}));

const iosAssets = "ios/App/App/Assets.xcassets";
// The launch screen centres this image at its point size on the page's colour.
const iosSplashes = ([1, 2, 3] as const).map((scale) => ({
  path: `${iosAssets}/Splash.imageset/splash@${scale}x.png`,
  width: splashIconDp * scale,
  height: splashIconDp * scale,
  iconSize: splashIconDp * scale,
}));

export const launcherImages: readonly LauncherImage[] = [
  ...legacyIcons,
  ...adaptiveForegrounds,
  ...monochromeIcons,
  ...androidSplashIcons,
  // App Store icons may not be transparent: the button sits on the background colour.
  {
    path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    iconSize: 820,
    background: iconBackground,
  },
  ...iosSplashes,
];

/** The splash's colour, for the launch theme and the window behind the web view. */
export const splashBackgroundPath = `${androidRes}/values/splash_background.xml`;
export const splashBackgroundXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run images: the game's page colour, shown until the web view draws. -->
<resources>
    <color name="splash_background">${splashBackground}</color>
</resources>
`;

/** The adaptive icon's background layer, a colour resource. */
export const adaptiveBackgroundPath = `${androidRes}/values/ic_launcher_background.xml`;
export const adaptiveBackgroundXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run images: the adaptive icon's background layer. -->
<resources>
    <color name="ic_launcher_background">${iconBackground}</color>
</resources>
`;

function iconSvg(source: string): { viewBox: string; body: string } {
  const svg = readFileSync(new URL(source, sourceDir), "utf8");
  const open = svg.match(/<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>/);
  const close = svg.lastIndexOf("</svg>");
  if (!open?.[1] || close < 0) throw new Error(`${source} has no viewBox or no end`);
  return { viewBox: open[1], body: svg.slice((open.index ?? 0) + open[0].length, close) };
}

export function renderLauncherImage(image: LauncherImage): Rgba {
  const icon = iconSvg(image.source ?? "ic_launcher.svg");
  const x = (image.width - image.iconSize) / 2;
  const y = (image.height - image.iconSize) / 2;
  const backdrop = image.background
    ? `<rect width="${image.width}" height="${image.height}" fill="${image.background}"/>`
    : "";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}" viewBox="0 0 ${image.width} ${image.height}">${backdrop}<svg x="${x}" y="${y}" width="${image.iconSize}" height="${image.iconSize}" viewBox="${icon.viewBox}">${icon.body}</svg></svg>`;
  const rendered = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return {
    width: rendered.width,
    height: rendered.height,
    data: unpremultiply(rendered.pixels),
  };
}
