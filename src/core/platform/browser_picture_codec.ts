import type { DecodedPicture, PictureCodec } from "./picture_codec.ts";

class CanvasPicture implements DecodedPicture {
  readonly source: ImageBitmap | OffscreenCanvas;

  constructor(source: ImageBitmap | OffscreenCanvas) {
    this.source = source;
  }

  get width(): number {
    return this.source.width;
  }

  get height(): number {
    return this.source.height;
  }
}

function canvasPicture(picture: DecodedPicture): CanvasPicture {
  if (!(picture instanceof CanvasPicture)) throw new Error("The picture was not decoded by this codec");
  return picture;
}

function canvasOf(
  width: number,
  height: number,
): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the picture on");
  return { canvas, context };
}

/** The WebView's own decoders (PNG, JPEG, GIF, WebP, BMP), and a canvas for the rest. */
export const canvasPictureCodec: PictureCodec = {
  async decode(bytes) {
    try {
      // No type on the blob: the browser tells the format from the bytes themselves.
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { colorSpaceConversion: "none" });
      return new CanvasPicture(bitmap);
    } catch {
      return null;
    }
  },

  async resize(picture, width, height) {
    const { canvas, context } = canvasOf(width, height);
    // Smoothing off is nearest-neighbour sampling: every pixel keeps a colour of the original.
    context.imageSmoothingEnabled = false;
    context.drawImage(canvasPicture(picture).source, 0, 0, width, height);
    return new CanvasPicture(canvas);
  },

  async encodePng(picture) {
    const { source } = canvasPicture(picture);
    let canvas: OffscreenCanvas;
    if (source instanceof OffscreenCanvas) {
      canvas = source;
    } else {
      const drawn = canvasOf(source.width, source.height);
      drawn.context.drawImage(source, 0, 0);
      canvas = drawn.canvas;
    }
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
