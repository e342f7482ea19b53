// Renders the launcher icons of every density from the one source picture, icon.svg, with the
// system's Chromium: the adaptive icon's foreground (Android 8 and later lay it on the background
// colour themselves) and the square and round icons older launchers show. The launch screen
// (res/drawable/splash.xml) shows the foreground on the launch colour, so it needs no pictures.
//
//   node android/launcher/make_icons.mjs      (CHROMIUM_PATH if Chromium is not /usr/bin/chromium)
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const here = dirname(fileURLToPath(import.meta.url));
const res = join(here, "..", "app", "src", "main", "res");
const source = readFileSync(join(here, "icon.svg"), "utf8");
/** Pixels per dp at each density Android names. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The adaptive icon's layers are 108 dp across; a legacy icon is 48 dp, showing the middle 72 of them. */
const PICTURES = [
  { name: "ic_launcher_foreground", dp: 108, css: "#background { display: none; }", clip: "none" },
  { name: "ic_launcher", dp: 48, css: "", clip: "inset(0 round 12%)", zoom: 108 / 72 },
  { name: "ic_launcher_round", dp: 48, css: "", clip: "circle(50%)", zoom: 108 / 72 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const picture of PICTURES) {
      const size = Math.round(picture.dp * scale);
      const drawn = size * (picture.zoom ?? 1);
      const offset = (size - drawn) / 2;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent;overflow:hidden}
          div{width:${size}px;height:${size}px;overflow:hidden;clip-path:${picture.clip}}
          svg{position:absolute;left:${offset}px;top:${offset}px;width:${drawn}px;height:${drawn}px}
          ${picture.css}</style><div>${source}</div>`,
      );
      const file = join(res, `mipmap-${density}`, `${picture.name}.png`);
      await page.screenshot({ path: file, omitBackground: true });
      console.log(`${file.slice(res.length + 1)}: ${size}x${size}`);
    }
  }
} finally {
  await browser.close();
}
