// Draws the demo member photos and SACCO logos into server/pictures/. Run it after changing the seed:
//   node server/pictures/generate.ts
// JPEG logos are converted from a drawn PNG by ImageMagick (`apt-get install imagemagick`);
// set CONVERT to its convert binary when another program named convert comes first on PATH.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seededRandom } from "../seed/prng.ts";
import { seedSaccos } from "../seed/saccos.ts";
import { PICTURES_DIR } from "./catalog.ts";
import { encodePng, type Rgb } from "./png.ts";

/**
 * Coordinates are picture pixels with y growing downwards, and may be fractional. The test is a
 * hard yes or no; soft edges come from the sampling in paint.
 */
type Shape = { colour: Rgb; contains: (x: number, y: number) => boolean };

const PHOTO_SIZE = 96;
const LOGO_SIZE = 128;
const BACKGROUNDS: readonly Rgb[] = [
  [190, 214, 232],
  [214, 232, 196],
  [240, 222, 190],
  [226, 204, 226],
  [204, 226, 222],
];
const SKIN: readonly Rgb[] = [
  [92, 58, 38],
  [122, 78, 50],
  [70, 44, 30],
  [140, 96, 64],
];
const CLOTHES: readonly Rgb[] = [
  [40, 90, 150],
  [160, 50, 60],
  [50, 120, 70],
  [200, 140, 30],
  [90, 60, 130],
];

/**
 * Returns a test to be called per sample; points exactly on the edge count as inside.
 */
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Paints shapes back to front, averaging 4×4 samples per pixel so edges come out smooth. */
function paint(size: number, background: Rgb, shapes: readonly Shape[]): Buffer {
  // The last shape in the list that contains the point wins, so list order is stacking order and
  // reordering shapes changes what covers what.
  const colourOf = (x: number, y: number): Rgb =>
    shapes.findLast((shape) => shape.contains(x, y))?.colour ?? background;
  return encodePng(size, size, (px, py) => {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on each axis, evenly spread
        // around its centre.
        colourOf(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4).forEach((channel, i) => {
          sum[i] = (sum[i] ?? 0) + channel;
        });
      }
    }
    // Sixteen samples were summed per channel. An edge pixel with 12 samples at 255 and 4 at 0
    // gives 3060 / 16 = 191.25, stored as 191.
    return sum.map((channel) => Math.round(channel / 16)) as unknown as Rgb;
  });
}

function memberPhoto(account: string): Buffer {
  // The account number is the seed, so the account must read as a number. Background, skin and
  // clothes take their random values in that order; adding or moving a choose call changes the
  // photos already drawn.
  const random = seededRandom(Number(account));
  // Expects random() to stay below 1, since the cast hides an undefined item. A value of 0.5 with
  // five backgrounds gives index 2.
  const choose = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const s = PHOTO_SIZE;
  const background = choose(BACKGROUNDS);
  const skin = choose(SKIN);
  // With s = 96 the neck runs from y 48 to 69.12. The head ends at 58.56 and the clothes begin at
  // 65.28, so it bridges that gap and is overlapped at both ends.
  const neck = (x: number, y: number) => Math.abs(x - s / 2) < s * 0.07 && y > s * 0.5 && y < s * 0.72;
  return paint(s, background, [
    { colour: skin, contains: neck },
    { colour: choose(CLOTHES), contains: ellipse(s / 2, s * 1.02, s * 0.38, s * 0.34) },
    { colour: skin, contains: circle(s / 2, s * 0.42, s * 0.19) },
  ]);
}

/**
 * Keyed by SACCO code. A seeded SACCO without an entry here stops the script.
 */
const LOGOS: Record<string, () => Buffer> = {
  // Sunrise over the hills of Kyebando.
  KSC01: () =>
    paint(
      LOGO_SIZE,
      [250, 246, 236],
      [
        { colour: [0, 104, 71], contains: circle(64, 64, 60) },
        { colour: [252, 196, 25], contains: circle(64, 70, 26) },
        { colour: [120, 190, 60], contains: ellipse(40, 118, 60, 36) },
        { colour: [90, 160, 40], contains: ellipse(96, 122, 56, 34) },
      ],
    ),
  // The Rwizi river through green farmland.
  RWF02: () =>
    paint(
      LOGO_SIZE,
      [255, 255, 255],
      [
        { colour: [46, 125, 50], contains: circle(64, 64, 60) },
        {
          colour: [66, 165, 245],
          // A band reaching 10 pixels above and below a sine wave around y = 64, cut to the green
          // disc so that it does not run over the white background.
          contains: (x, y) => Math.abs(y - 64 - 14 * Math.sin(x / 12)) < 10 && circle(64, 64, 60)(x, y),
        },
        { colour: [255, 213, 79], contains: circle(88, 34, 12) },
      ],
    ),
};

function writeLogo(file: string, png: Buffer): void {
  const target = join(PICTURES_DIR, "logos", file);
  if (file.endsWith(".png")) {
    writeFileSync(target, png);
    return;
  }
  const scratch = mkdtempSync(join(tmpdir(), "sacco-logo-"));
  try {
    const source = join(scratch, "logo.png");
    writeFileSync(source, png);
    // A failing conversion throws and ends the run, but the scratch folder is still removed by the
    // finally block.
    execFileSync(process.env.CONVERT ?? "convert", [source, "-strip", "-quality", "85", target]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Must come before the writes below, which need the folders; recursive also makes existing folders
// no error.
for (const folder of ["members", "logos"]) mkdirSync(join(PICTURES_DIR, folder), { recursive: true });
for (const sacco of seedSaccos) {
  const drawLogo = LOGOS[sacco.code];
  if (!drawLogo) throw new Error(`No logo drawing for ${sacco.code}`);
  writeLogo(sacco.logoFile, drawLogo());
  for (const member of sacco.members) {
    if (member.photoFile) writeFileSync(join(PICTURES_DIR, "members", member.photoFile), memberPhoto(member.account));
  }
}
console.log(`Pictures written to ${PICTURES_DIR}`);
