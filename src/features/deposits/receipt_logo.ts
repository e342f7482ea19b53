import type { DebugLog } from "../../core/platform/debug_log.ts";
import type { PictureCodec } from "../../core/platform/picture_codec.ts";
import type { PictureLoader } from "../../core/platform/pictures.ts";

/** The logo's width on the paper, in dots; its height follows the picture's proportions. */
export const LOGO_WIDTH = 200;

/** The height that keeps the picture's proportions at the new width, to the nearest pixel (at least 1). */
export const proportionalHeight = (width: number, height: number, toWidth: number) =>
  Math.max(1, Math.round((height * toWidth) / width));

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

/** The picture in these bytes as the receipt prints it: 200 wide, PNG, base64; null when they are not a picture. */
export async function printableLogo(codec: PictureCodec, bytes: Uint8Array): Promise<string | null> {
  const picture = await codec.decode(bytes);
  if (!picture || picture.width < 1 || picture.height < 1) return null;
  const resized = await codec.resize(
    picture,
    LOGO_WIDTH,
    proportionalHeight(picture.width, picture.height, LOGO_WIDTH),
  );
  return toBase64(await codec.encodePng(resized));
}

export interface LogoServices {
  readonly pictures: PictureLoader;
  readonly pictureCodec: PictureCodec;
  readonly log: DebugLog;
}

/**
 * The SACCO's logo for a receipt, fetched with a plain GET (never the access token). Whatever
 * goes wrong with it (no address, no answer, another status than 200, bytes that are not a
 * picture) gives null: the receipt is then printed without the logo, never not at all.
 */
export async function fetchReceiptLogo(services: LogoServices, address: string): Promise<string | null> {
  const { log } = services;
  try {
    const answer = await services.pictures.load(address);
    if (answer.status !== 200) {
      log.print(`Logo not printed: the logo address answered ${answer.status}`);
      return null;
    }
    const logo = await printableLogo(services.pictureCodec, answer.bytes);
    if (logo === null) log.print("Failed to decode image");
    return logo;
  } catch (failure) {
    log.print(`Logo not printed: ${String(failure)}`);
    return null;
  }
}
