import type { DecodedPicture, PictureCodec } from "../picture_codec.ts";

/** What the double "decoded": the format and size read from the bytes' header, and every resize since. */
export interface PictureDouble extends DecodedPicture {
  readonly format: "png" | "jpeg";
  readonly resizedFrom?: PictureDouble;
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((byte, i) => bytes[i] === byte);
const uint16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const uint32 = (bytes: Uint8Array, at: number) => uint16(bytes, at) * 65536 + uint16(bytes, at + 2);

function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC), carry the frame's size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: uint16(bytes, at + 5), width: uint16(bytes, at + 7) };
    }
    at += 2 + uint16(bytes, at + 2);
  }
  return null;
}

/**
 * Stands in for the device's image code in unit tests: it "decodes" PNG and JPEG by their
 * headers alone, and "encodes" a PNG signature followed by a description of the picture (JSON),
 * so that a test can read what was printed.
 */
export function pictureCodecDouble(): PictureCodec {
  const own = (picture: DecodedPicture) => picture as PictureDouble;
  return {
    async decode(bytes) {
      if (startsWith(bytes, PNG_SIGNATURE) && bytes.length >= 24) {
        return { format: "png", width: uint32(bytes, 16), height: uint32(bytes, 20) } satisfies PictureDouble;
      }
      if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
        const size = jpegSize(bytes);
        return size ? ({ format: "jpeg", ...size } satisfies PictureDouble) : null;
      }
      return null;
    },
    async resize(picture, width, height) {
      return { format: own(picture).format, width, height, resizedFrom: own(picture) } satisfies PictureDouble;
    },
    async encodePng(picture) {
      const description = new TextEncoder().encode(JSON.stringify(picture));
      return new Uint8Array([...PNG_SIGNATURE, ...description]);
    },
  };
}

/** What the double encoded, read back from a printed picture's base64. */
export function describedPicture(base64: string): PictureDouble {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  if (!startsWith(bytes, PNG_SIGNATURE)) throw new Error("Not a PNG");
  return JSON.parse(new TextDecoder().decode(bytes.slice(PNG_SIGNATURE.length))) as PictureDouble;
}
