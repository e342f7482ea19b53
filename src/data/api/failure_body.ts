import { decodeBody } from "./charset.ts";

/** Enough of a refusal's body to say what went wrong; the rest of a huge body is never decoded. */
export const FAILURE_BODY_BYTES = 2048;

const ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

/** Whether a body is an HTML page (a proxy's or a web server's own), whatever it was labelled. */
export const isWebPage = (text: string) => /^\s*<(!doctype|html|head|body|title)\b/i.test(text);

const looksLikeMarkup = (text: string, contentType: string | undefined) =>
  /\bhtml\b/i.test(contentType ?? "") || isWebPage(text);

/** The words of an HTML page (a proxy's error page, say) without its markup, scripts or styles. */
function pageText(html: string): string {
  const title = /<title[^>]*>([^<]*)/i.exec(html)?.[1]?.trim();
  const body = html
    .replace(/<(head|script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, " ")
    .replace(/<[^>]*>?/g, " ")
    .replace(/&(#\d+|[a-z]+);/gi, (entity, name: string) =>
      name.startsWith("#")
        ? String.fromCodePoint(Number(name.slice(1)) || 0xfffd)
        : (ENTITIES[name.toLowerCase()] ?? entity),
    );
  const words = body.replace(/\s+/g, " ").trim();
  return title && !words.startsWith(title) ? `${title}: ${words}` : words;
}

/**
 * The text a body contributes to a failure: the first bytes only (a body of megabytes must not
 * become a notice of megabytes), and a web page's words rather than its markup.
 */
export function failureBody(bytes: Uint8Array, contentType: string | undefined): string {
  const cut = bytes.length > FAILURE_BODY_BYTES;
  let text = decodeBody(cut ? bytes.subarray(0, FAILURE_BODY_BYTES) : bytes, contentType);
  if (looksLikeMarkup(text, contentType)) text = pageText(text);
  return cut ? `${text}…` : text;
}
