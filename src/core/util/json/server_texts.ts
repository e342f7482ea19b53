// A server's texts reach the screen and the paper as plain text. Direction controls (embeddings,
// overrides, isolates) and marks reorder what stands around them, so that a name or a receipt
// number holding U+202E reads backwards; other control characters are invisible or, on a receipt
// printer, commands. Both kinds go; a line or tab break becomes a space, since every field is
// drawn and printed on its own lines.

const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
// The control characters are U+0000 to U+001F and U+007F to U+009F, written as ranges: the
// Unicode property \p{Cc} is a syntax error to Chromium 64, whose WebView would then start nothing.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is this pattern's job
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is this pattern's job
const HAS_CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** `text` without direction controls and control characters; breaks become spaces. */
export function cleanServerText(text: string): string {
  return HAS_CONTROL.test(text) ? text.replace(BREAKS, " ").replace(CONTROLS, "") : text;
}

// What, in a JSON text, can decode to such a character: the character itself (JSON allows all of
// them raw inside strings except U+0000 to U+001F) or an escape of one. Raw tabs and line breaks
// are JSON's own white space between tokens, so only their escapes count. An escaped backslash
// before one of these letters matches too; it only costs the walk.
const RAW_CONTROL = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const ESCAPED_CONTROL = /\\(?:[bfnrt]|u(?:00[01]|007[fF]|008|009|061[cC]|200[eEfF]|202[89a-eA-E]|206[6-9]))/;

const mayHoldControl = (source: string) =>
  RAW_CONTROL.test(source) || (source.includes("\\") && ESCAPED_CONTROL.test(source));

/**
 * Cleans every text in `value`, decoded from the JSON `source`, in place (so that whatever is kept
 * beside its objects, such as numbers' source texts, still finds them), and returns it. A source
 * that cannot hold such a character is not walked at all: a day of thousands of records costs one
 * scan of its text.
 */
export function withCleanTexts<T>(value: T, source: string): T {
  if (!mayHoldControl(source)) return value;
  if (typeof value === "string") return cleanServerText(value) as T;
  // A loop over a stack rather than recursion: an answer nested thousands deep must not overflow.
  const holders: Record<string, unknown>[] = [];
  if (typeof value === "object" && value !== null) holders.push(value as Record<string, unknown>);
  for (let holder = holders.pop(); holder !== undefined; holder = holders.pop()) {
    for (const key of Object.keys(holder)) {
      const item = holder[key];
      if (typeof item === "string") {
        const clean = cleanServerText(item);
        if (clean !== item) holder[key] = clean;
      } else if (typeof item === "object" && item !== null) {
        holders.push(item as Record<string, unknown>);
      }
    }
  }
  return value;
}
