// What the app and its libraries use that the oldest supported WebView (Chromium 64) lacks. Each
// module installs itself only where the engine has no such thing of its own.
import "core-js/stable/array/at";
import "core-js/stable/array/flat";
import "core-js/stable/array/with";
import "core-js/stable/global-this";
import "core-js/stable/object/from-entries";
import "core-js/stable/queue-microtask";
import "core-js/stable/string/match-all";
// Requests give up at their time limit through an AbortController (Chromium 66).
import "abortcontroller-polyfill/dist/polyfill-patch-fetch";
// Lit's boolean attributes (Chromium 69).
import "mdn-polyfills/Element.prototype.toggleAttribute";
import "./shims.ts";
import "./flex_gap.ts";
