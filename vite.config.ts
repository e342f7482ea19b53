import { createHash } from "node:crypto";
import { transform as transformCss } from "lightningcss";
import { createServer, defineConfig, type Plugin } from "vite";
import demo from "./demo.settings.json" with { type: "json" };
import { themeCss } from "./src/config/theme/theme_css.ts";
import { bootFirstScreen } from "./src/core/platform/first_screen/boot_first_screen.ts";
import { FIRST_SCREEN } from "./src/core/platform/first_screen/first_screen_names.ts";

const demoDirectory = `http://127.0.0.1:${demo.demoPort}/directory/GetSelectedSaccoBaseUrl/`;

const THEME_STYLESHEET = "virtual:theme.css";

/** The themes' stylesheet, made from the theme modules when the app is built (or served). */
function themeStylesheet(): Plugin {
  const id = `\0${THEME_STYLESHEET}`;
  return {
    name: "theme-stylesheet",
    resolveId: (source) => (source === THEME_STYLESHEET ? id : undefined),
    load: (source) => (source === id ? themeCss() : undefined),
  };
}

/** The Latin faces the first screen draws with: label and typed text (500), title and button (600), the rest (400). */
const FIRST_SCREEN_FONTS = /^assets\/mulish-latin-(400|500|600)-normal-[\w-]+\.woff2$/;

/**
 * Asks for the first screen's font files with the page itself: otherwise they are requested only
 * once the first layout finds text in them, and their arrival lays the screen out a second time.
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: "preload-first-screen-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((file) => FIRST_SCREEN_FONTS.test(file));
        if (files.length !== 3) throw new Error(`Expected the first screen's 3 font files, found ${files.join(", ")}`);
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", href: `./${file}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

const APP_SCRIPT_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

const JSX = { jsx: { runtime: "automatic", importSource: "preact" } } as const;

/**
 * Writes the screens a start-up begins with (the SACCO code screen, the introduction) into the
 * page, with the one inline script that draws the right one and then starts the app (let in by
 * its hash): the screen is there, ready to use, before the app's script has run. The markup is
 * the app's own components, drawn here at build time.
 */
function firstScreenInPage(): Plugin {
  let templates = "";
  return {
    name: "first-screen-in-page",
    apply: "build",
    async buildStart() {
      const server = await createServer({
        configFile: false,
        root: import.meta.dirname,
        logLevel: "error",
        appType: "custom",
        server: { middlewareMode: true, hmr: false, ws: false },
        oxc: JSX,
        plugins: [themeStylesheet()],
      });
      try {
        const markup = await server.ssrLoadModule("/src/first_screen_markup.tsx");
        templates = markup.firstScreenTemplates();
      } finally {
        await server.close();
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // The app's script is only fetched with the page; the page's script starts it.
        const entry = APP_SCRIPT_TAG.exec(html);
        if (!entry?.[1]) throw new Error("The page has no module script of the app to start");
        const appScript = entry[1];
        const script = `(${bootFirstScreen.toString()})(${JSON.stringify(FIRST_SCREEN)}, ${JSON.stringify(appScript)});`;
        const hash = `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
        // Replaced by functions: the markup's text must not be read as a replacement pattern.
        return html
          .replace(entry[0], () => `<link rel="modulepreload" crossorigin href="${appScript}">`)
          .replace("script-src 'self'", () => `script-src 'self' ${hash}`)
          .replace("</body>", () => `${templates}\n    <script>${script}</script>\n  </body>`);
      },
    },
  };
}

/**
 * The development server injects its styles as style elements and talks to the page over a web
 * socket: only there does the page's policy let them in. The build keeps index.html's as written.
 */
function developmentContentSecurityPolicy(): Plugin {
  return {
    name: "development-content-security-policy",
    apply: "serve",
    transformIndexHtml: (html) =>
      html
        .replace("style-src 'self'", "style-src 'self' 'unsafe-inline'")
        .replace("connect-src ", "connect-src 'self' "),
  };
}

/** The oldest WebView the app runs on: the JavaScript and CSS of the build are lowered to it. */
const OLDEST_CHROMIUM = 64;

const LIT_STYLES = /@material\/web\/.+-styles\.cssresult\.js$/;
const LIT_STYLE_TEXT = /import \{ css \} from 'lit';\n(export const styles = )css `([^`\\$]*)`;/;
const DIALOG_MODULE = /@material\/web\/dialog\/internal\/dialog\.js$/;
/** Material's dialog finds focusable children with :is() and a :not() list (Chromium 88): the same test without them. */
const DIALOG_FOCUSABLE: readonly [string, string][] = [
  [
    "':is(button,input,select,textarea,object,:is(a,area)[href],[tabindex],[contenteditable=true])'",
    "'button,input,select,textarea,object,a[href],area[href],[tabindex],[contenteditable=true]'",
  ],
  ["':not(:disabled,[disabled])'", "':not(:disabled):not([disabled])'"],
  [
    "element.matches(knownFocusableElements + notDisabled + notNegativeTabIndex)",
    "knownFocusableElements.split(',').some((known) => element.matches(known + notDisabled + notNegativeTabIndex))",
  ],
];

/**
 * Engines before Chromium 96 place a modal dialog by an old centring rule that puts Material's at
 * the bottom of the screen; this is what today's engines give a modal dialog of their own.
 */
const DIALOG_STYLES = /@material\/web\/dialog\/internal\/dialog-styles\.cssresult\.js$/;
const MODAL_DIALOG_PLACE = "dialog[open]{position:fixed;top:0;bottom:0}";

function replaceAll(code: string, id: string, replacements: readonly (readonly [string, string])[]): string {
  return replacements.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`${id} no longer holds ${from}: check it on Chromium ${OLDEST_CHROMIUM}`);
    return text.replace(from, to);
  }, code);
}

/**
 * Material's components carry their CSS as text that Lit puts in their shadow roots, which the
 * build's CSS step never sees: it is lowered here to the oldest engine too (inset, logical
 * properties, percentage opacity). Engines before constructable stylesheets (Chromium 73) get
 * that text as style elements, which the page's policy lets in by their hashes alone: each text
 * lowered here is hashed into style-src, and nothing else inline is let in.
 */
function materialForOldEngines(): Plugin {
  const hashes = new Set<string>();
  return {
    name: "material-for-old-engines",
    apply: "build",
    transform(code, id) {
      if (DIALOG_MODULE.test(id)) return replaceAll(code, id, DIALOG_FOCUSABLE);
      if (!LIT_STYLES.test(id)) return undefined;
      const found = LIT_STYLE_TEXT.exec(code);
      if (!found) throw new Error(`${id}: not the plain style module it used to be`);
      const lowered = transformCss({
        filename: id,
        code: Buffer.from(`${found[2] ?? ""}${DIALOG_STYLES.test(id) ? MODAL_DIALOG_PLACE : ""}`),
        minify: true,
        targets: { chrome: OLDEST_CHROMIUM << 16 },
      }).code.toString();
      hashes.add(`'sha256-${createHash("sha256").update(lowered).digest("base64")}'`);
      return code.replace(
        found[0],
        `import { unsafeCSS } from 'lit';\n${found[1]}unsafeCSS(${JSON.stringify(lowered)});`,
      );
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace("style-src 'self'", ["style-src 'self'", ...[...hashes].sort()].join(" ")),
    },
  };
}

/** Asks V8 to compile every function of the script as it loads it; engines before Chromium 136 read a comment. */
const COMPILE_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * Marks every chunk of the build to be compiled whole as it loads. Each of them is loaded for code
 * about to run: at start-up, for a screen laid out ahead, or for what a press needs. Compiled
 * lazily, each function would be compiled at its first call instead, on the page's thread, within
 * the start-up or the first press of a button; loaded whole, a chunk is mostly compiled off that
 * thread while it streams in. (The polyfills' chunk is loaded only by engines that ignore the mark.)
 */
function compileChunksOnLoad(): Plugin {
  return {
    name: "compile-chunks-on-load",
    apply: "build",
    enforce: "post",
    // Last, once the chunks are minified (which drops comments) and the build has put its own
    // lines at their tops: the mark must open the file.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === "chunk") file.code = `${COMPILE_ON_LOAD}\n${file.code}`;
      },
    },
  };
}

/** What a meta tag cannot say: no other page may frame the app. */
const SERVER_HEADERS = { "Content-Security-Policy": "frame-ancestors 'none'", "X-Frame-Options": "DENY" };

// The settings are baked into the build; the defaults reach the local demo server, so a
// newcomer's `npm start` needs none of them.
export default defineConfig(({ mode }) => {
  const env = process.env;
  const debugLog = env.DEBUG_LOG ? env.DEBUG_LOG === "true" : mode !== "production";
  const timeoutSeconds = Number(env.REQUEST_TIMEOUT_SECONDS || 30);
  if (!(timeoutSeconds > 0)) throw new Error(`REQUEST_TIMEOUT_SECONDS must be a number of seconds above 0`);
  const idleLockMinutes = Number(env.IDLE_LOCK_MINUTES || 5);
  if (!(idleLockMinutes > 0)) throw new Error(`IDLE_LOCK_MINUTES must be a number of minutes above 0`);
  return {
    base: "./",
    define: {
      __DIRECTORY_ENDPOINT__: JSON.stringify(env.DIRECTORY_ENDPOINT || demoDirectory),
      __ACCESS_TOKEN__: JSON.stringify(env.ACCESS_TOKEN || demo.accessToken),
      __DEBUG_LOG__: JSON.stringify(debugLog),
      __REQUEST_TIMEOUT_SECONDS__: JSON.stringify(timeoutSeconds),
      __IDLE_LOCK_MINUTES__: JSON.stringify(idleLockMinutes),
    },
    oxc: JSX,
    plugins: [
      themeStylesheet(),
      preloadFirstScreenFonts(),
      developmentContentSecurityPolicy(),
      materialForOldEngines(),
      firstScreenInPage(),
      compileChunksOnLoad(),
    ],
    build: {
      // The terminals' WebViews are never updated: Chromium 64 has ES modules, dynamic import()
      // and import.meta; what it lacks beside syntax comes from engine_support/.
      target: `chrome${OLDEST_CHROMIUM}`,
      outDir: env.BUILD_OUT_DIR || "dist",
      assetsInlineLimit: 0,
    },
    server: { host: "127.0.0.1", headers: SERVER_HEADERS },
    preview: { headers: SERVER_HEADERS },
  };
});
