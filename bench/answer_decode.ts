// The decoding of a day's answer, as the app does it, in Node (V8, as in the WebView): JSON.parse
// with the numbers' source texts kept where they need it, then the cleaning of server texts.
// Run: node bench/answer_decode.ts
import { decodeJson } from "../src/core/util/json/json.ts";
import { withCleanTexts } from "../src/core/util/json/server_texts.ts";
import { generatedDay } from "./daily_list.ts";
import { median } from "./stats.ts";

const ROUNDS = 40;

function timed(decode: () => unknown): string {
  for (let warmUp = 0; warmUp < 5; warmUp++) decode();
  const times = Array.from({ length: ROUNDS }, () => {
    const start = performance.now();
    decode();
    return performance.now() - start;
  });
  return `median ${median(times).toFixed(2)} ms (range ${Math.min(...times).toFixed(2)}-${Math.max(...times).toFixed(2)}, n=${ROUNDS})`;
}

for (const records of [5_000, 50_000]) {
  const day = generatedDay(records);
  // One member's name with a right-to-left override: the whole answer is walked.
  const overridden = day.replace('"name":"', '"name":"\u202e');
  console.log(`A day of ${records} records, ${(day.length / 1024).toFixed(0)} KB of JSON`);
  console.log(`  JSON.parse alone:                     ${timed(() => JSON.parse(day))}`);
  console.log(`  decodeJson (numbers' texts kept):     ${timed(() => decodeJson(day))}`);
  const decoded = decodeJson(day);
  console.log(`  the cleaning alone (no control):       ${timed(() => withCleanTexts(decoded, day))}`);
  console.log(`  decodeJson, then cleaned (no control): ${timed(() => withCleanTexts(decodeJson(day), day))}`);
  console.log(
    `  decodeJson, then cleaned (one U+202E): ${timed(() => withCleanTexts(decodeJson(overridden), overridden))}`,
  );
}
