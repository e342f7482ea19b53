// The receipt logo's picture work as the app does it, timed stage by stage in a throttled page.
import { canvasPictureCodec } from "../../src/core/platform/browser_picture_codec.ts";
import { LOGO_WIDTH, printableLogo, proportionalHeight } from "../../src/features/deposits/receipt_logo.ts";

export interface StageTimes {
  readonly decode: number;
  readonly resize: number;
  readonly encode: number;
  /** The whole of printableLogo: the three stages and the base64 text the printer takes. */
  readonly whole: number;
}

declare global {
  interface Window {
    timeLogoPipeline: (address: string) => Promise<StageTimes>;
  }
}

window.timeLogoPipeline = async (address) => {
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
  const start = performance.now();
  const picture = await canvasPictureCodec.decode(bytes);
  if (!picture) throw new Error(`${address} is not a picture`);
  const decoded = performance.now();
  const resized = await canvasPictureCodec.resize(
    picture,
    LOGO_WIDTH,
    proportionalHeight(picture.width, picture.height, LOGO_WIDTH),
  );
  const sized = performance.now();
  await canvasPictureCodec.encodePng(resized);
  const encoded = performance.now();
  await printableLogo(canvasPictureCodec, bytes);
  const whole = performance.now() - encoded;
  return { decode: decoded - start, resize: sized - decoded, encode: encoded - sized, whole };
};
