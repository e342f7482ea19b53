/** A picture held in memory, ready to be resized or encoded. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
}

/** Picture decoding, resizing and encoding: the device's own image code, not the app's. */
export interface PictureCodec {
  /** The picture in these bytes, whatever its format; null when they are not a picture this device reads. */
  decode(bytes: Uint8Array): Promise<DecodedPicture | null>;
  /** The picture at exactly this size, each pixel taken from the nearest source pixel (no blending). */
  resize(picture: DecodedPicture, width: number, height: number): Promise<DecodedPicture>;
  encodePng(picture: DecodedPicture): Promise<Uint8Array>;
}

const browserCodec = () => import("./browser_picture_codec.ts").then((m) => m.canvasPictureCodec);

/** The WebView's own image code, loaded the first time a picture is decoded (start-up needs none of it). */
export const browserPictureCodec: PictureCodec = {
  decode: async (bytes) => (await browserCodec()).decode(bytes),
  resize: async (picture, width, height) => (await browserCodec()).resize(picture, width, height),
  encodePng: async (picture) => (await browserCodec()).encodePng(picture),
};
