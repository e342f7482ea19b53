import type { DecodedPicture, PictureCodec } from "./picture_codec.ts";

/** OffscreenCanvas came in Chromium 69: before it, a canvas element that is never put on the page. */
type Canvas = OffscreenCanvas | HTMLCanvasElement;

class CanvasPicture implements DecodedPicture {
  readonly source: ImageBitmap | Canvas;

  constructor(source: ImageBitmap | Canvas) {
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
): { canvas: Canvas; context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D } {
  let canvas: Canvas;
  if (typeof OffscreenCanvas === "function") {
    canvas = new OffscreenCanvas(width, height);
  } else {
    canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the picture on");
  return { canvas, context };
}

function pngOf(canvas: Canvas): Promise<Blob> {
  if (!(canvas instanceof HTMLCanvasElement)) return canvas.convertToBlob({ type: "image/png" });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("The canvas gave no PNG"))), "image/png"),
  );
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
    let canvas: Canvas;
    if (source instanceof ImageBitmap) {
      const drawn = canvasOf(source.width, source.height);
      drawn.context.drawImage(source, 0, 0);
      canvas = drawn.canvas;
    } else {
      canvas = source;
    }
    // Read through a Response: Blob.arrayBuffer came in Chromium 76.
    return new Uint8Array(await new Response(await pngOf(canvas)).arrayBuffer());
  },
};
