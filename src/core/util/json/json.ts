export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: texts as they are, null or a missing value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

// Numbers whose source text differs from the shortest form of their value ("150000.0", "1e3"),
// by the object or array that holds them and the key. Kept beside the decoded value rather than in
// it, so that every reader still sees plain numbers.
const numberSources = new WeakMap<object, Map<string, string>>();

function keepSource(holder: object, key: string, value: number, source: string): void {
  if (source === String(value)) return;
  let sources = numberSources.get(holder);
  if (!sources) {
    sources = new Map();
    numberSources.set(holder, sources);
  }
  sources.set(key, source);
}

type Reviver = (this: object, key: string, value: unknown, context?: { readonly source?: string }) => unknown;

// JSON.parse hands a reviver the source text of each value since Chromium 114; older WebViews do
// not, and there the number tokens are read off the text in order instead.
const hasSourceText = (() => {
  const probe: Reviver = (_key, _value, context) => context?.source;
  return JSON.parse("1.0", probe as Parameters<typeof JSON.parse>[1]) === "1.0";
})();

const TOKENS = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

// A number's text can differ from the shortest form of its value only with a fraction ending in
// 0, an exponent, a negative zero, or more digits than a double holds. A text without any of
// these (inside strings or not) skips the slower pass that keeps the texts: a day of thousands of
// amounts such as 1500 or 59500.29 decodes at JSON.parse's own speed.
const MAY_READ_BACK_DIFFERENTLY = /\.\d*0(?!\d)|\d[eE]|-0(?![.\d])|\d{16}/;

function numberTokens(text: string): string[] {
  return (text.match(TOKENS) ?? []).filter((token) => !token.startsWith('"'));
}

/**
 * JSON.parse that also keeps each number's text as the server wrote it (see `numberText`).
 * Throws JSON.parse's own SyntaxError for invalid JSON.
 */
export function decodeJson(text: string, useSourceText = hasSourceText): unknown {
  if (!MAY_READ_BACK_DIFFERENTLY.test(text)) return JSON.parse(text);
  let reviver: Reviver;
  if (useSourceText) {
    reviver = function (key, value, context) {
      if (typeof value === "number" && context?.source !== undefined) keepSource(this, key, value, context.source);
      return value;
    };
  } else {
    // The reviver meets the numbers in the order they stand in the text, except where an object
    // has keys that look like array indexes; a token that does not match its value stops the pairing.
    const tokens = numberTokens(text);
    let next = 0;
    let paired = true;
    reviver = function (key, value) {
      if (typeof value !== "number" || !paired) return value;
      const token = tokens[next++];
      if (token !== undefined && Number(token) === value) keepSource(this, key, value, token);
      else paired = false;
      return value;
    };
  }
  return JSON.parse(text, reviver as Parameters<typeof JSON.parse>[1]);
}

/**
 * The text form of `holder[key]`; a number decoded by `decodeJson` as the server wrote it, so that
 * 150000.0 stays "150000.0" where JavaScript alone would say "150000".
 */
export function textFormAt(holder: object, key: string): string {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value === "number") return numberSources.get(holder)?.get(key) ?? String(value);
  return textForm(value);
}

/**
 * What a screen shows for `holder[key]`: a text as it is, a number as the server wrote it, other
 * values in their JSON form, and nothing at all for a missing or null value.
 */
export function shownTextAt(holder: object, key: string): string {
  const value = (holder as Record<string, unknown>)[key];
  return value === undefined || value === null ? "" : textFormAt(holder, key);
}
