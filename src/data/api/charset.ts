const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;
const WINDOWS_1252_NAMES = new Set(["windows-1252", "cp1252", "x-cp1252"]);

function isAscii(bytes: Uint8Array): boolean {
  for (let index = 0; index < bytes.length; index++) if ((bytes[index] ?? 0) > 0x7f) return false;
  return true;
}

// Decoders treat "iso-8859-1", "latin1" and "ascii" as windows-1252, which turns the bytes
// 0x80 to 0x9F into other letters. Latin-1 proper maps every byte to the code point of the
// same number.
function latin1(bytes: Uint8Array): string {
  // Where every byte is ASCII, Latin-1 and UTF-8 agree, and the built-in decoder is far faster.
  if (isAscii(bytes)) return new TextDecoder().decode(bytes);
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

/** Decodes a body by the charset its "Content-Type" names; none or an unknown one means Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const label = contentType?.match(CHARSET)?.[1]?.toLowerCase();
  if (!label) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return latin1(bytes);
  }
  if (decoder.encoding === "windows-1252" && !WINDOWS_1252_NAMES.has(label)) return latin1(bytes);
  return decoder.decode(bytes);
}
