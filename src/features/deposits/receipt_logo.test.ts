/*
 * Follows a logo from its web address to the base64 PNG a receipt prints, with a recording
 * platform answering for the network and a codec double in place of real image work. The tests of
 * fetchReceiptLogo compare what comes back, a picture or null, with the log lines and requests the
 * platform recorded. The height arithmetic is also tested alone.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type Picture, pictureLoader } from "../../core/platform/pictures.ts";
import { describedPicture } from "../../core/platform/testing/picture_codec_double.ts";
import { recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { fetchReceiptLogo, proportionalHeight } from "./receipt_logo.ts";

/**
 * Resolved against this module, not the working directory, so the server's own logo files are
 * found wherever the tests are started.
 */
const logoFile = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../server/pictures/logos/${name}`, import.meta.url)));
const LOGO = "https://sacco.test/pictures/logos/logo";

/** A PNG header alone, of the given size: enough for the codec double. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, the byte order PNG uses; the two sizes fill
  // bytes 16 to 23, the end of the array.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

const answer = (status: number, bytes: Uint8Array, contentType = "image/png"): Picture => ({
  status,
  contentType,
  bytes,
});

describe("fetchReceiptLogo", () => {
  // The height is height * 200 / width, rounded: 199 * 200 / 300 is 132.67, so 133. The sliver's
  // 0.04 would round to 0 and is raised to 1.
  it.each([
    ["the demo PNG logo", answer(200, logoFile("ksc01.png")), { format: "png", width: 200, height: 200 }],
    [
      "the demo JPEG logo",
      answer(200, logoFile("rwf02.jpg"), "image/jpeg"),
      { format: "jpeg", width: 200, height: 200 },
    ],
    ["a wide picture", answer(200, pngHeader(300, 199)), { format: "png", width: 200, height: 133 }],
    ["a tall picture", answer(200, pngHeader(64, 640)), { format: "png", width: 200, height: 2000 }],
    ["a sliver", answer(200, pngHeader(5000, 1)), { format: "png", width: 200, height: 1 }],
  ])("prints %s 200 wide, in proportion, as PNG", async (_, picture, printed) => {
    const platform = recordingPlatform();
    platform.picture(LOGO, picture);
    const logo = await fetchReceiptLogo(platform, LOGO);
    expect(describedPicture(logo ?? "")).toMatchObject(printed);
    expect(platform.lines).toEqual([]);
  });

  // Three ways to null: a status other than 200 returns before any decoding, bytes that give no
  // picture or a zero side make printableLogo return null, and a load that throws lands in the
  // catch. A zero width must stop there, since the height is divided by it.
  it.each([
    ["answers 404", answer(404, new TextEncoder().encode("No such picture"), "text/plain"), /answered 404/],
    [
      "is not a picture",
      answer(200, new TextEncoder().encode("<html>Moved</html>"), "text/html"),
      /^Failed to decode image$/,
    ],
    ["is an empty picture", answer(200, new Uint8Array()), /^Failed to decode image$/],
    ["says it has no pixels", answer(200, pngHeader(0, 10)), /^Failed to decode image$/],
    [
      "is unreachable",
      new Error("TypeError: Failed to fetch"),
      /^Logo not printed: Error: TypeError: Failed to fetch$/,
    ],
  ])("gives no logo, and logs why, when the address %s", async (_, picture, line) => {
    const platform = recordingPlatform();
    platform.picture(LOGO, picture);
    expect(await fetchReceiptLogo(platform, LOGO)).toBeNull();
    expect(platform.lines).toEqual([expect.stringMatching(line)]);
  });

  it.each([
    ["empty", ""],
    ["malformed", "not an address"],
    ["plain HTTP off loopback", "http://sacco.test/logo.png"],
  ])("gives no logo for an address that is %s, without sending anything", async (_, address) => {
    const platform = recordingPlatform();
    // A loader built here over the recording send replaces the platform's own, so its real
    // handling of the address is what gets tested.
    const pictures = pictureLoader(platform.send, platform.timers, 30_000);
    expect(await fetchReceiptLogo({ ...platform, pictures }, address)).toBeNull();
    expect(platform.requests).toEqual([]);
    expect(platform.lines).toEqual([expect.stringMatching(/^Logo not printed: /)]);
  });

  it("asks the picture loader (a plain GET, never the access token), not the backend client", async () => {
    const platform = recordingPlatform();
    platform.picture(LOGO, answer(200, logoFile("ksc01.png")));
    await fetchReceiptLogo(platform, LOGO);
    expect(platform.pictureRequests).toEqual([LOGO]);
    expect(platform.requests).toEqual([]);
  });
});

describe("proportionalHeight", () => {
  // 1 * 200 / 400 is exactly 0.5, which Math.round takes up to 1.
  it.each([
    [128, 128, 200],
    [300, 199, 133],
    [300, 201, 134],
    [400, 1, 1],
    [3, 2, 133],
  ])("a %d by %d picture is %d high at 200 wide", (width, height, expected) => {
    expect(proportionalHeight(width, height, 200)).toBe(expected);
  });
});
