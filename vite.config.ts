import { defineConfig, type Plugin } from "vite";
import demo from "./demo.settings.json" with { type: "json" };
import { themeCss } from "./src/config/theme/theme_css.ts";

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

/** What a meta tag cannot say: no other page may frame the app. */
const SERVER_HEADERS = { "Content-Security-Policy": "frame-ancestors 'none'", "X-Frame-Options": "DENY" };

// The settings are baked into the build; the defaults reach the local demo server, so a
// newcomer's `npm start` needs none of them.
export default defineConfig(({ mode }) => {
  const env = process.env;
  const debugLog = env.DEBUG_LOG ? env.DEBUG_LOG === "true" : mode !== "production";
  const timeoutSeconds = Number(env.REQUEST_TIMEOUT_SECONDS || 30);
  if (!(timeoutSeconds > 0)) throw new Error(`REQUEST_TIMEOUT_SECONDS must be a number of seconds above 0`);
  return {
    base: "./",
    define: {
      __DIRECTORY_ENDPOINT__: JSON.stringify(env.DIRECTORY_ENDPOINT || demoDirectory),
      __ACCESS_TOKEN__: JSON.stringify(env.ACCESS_TOKEN || demo.accessToken),
      __DEBUG_LOG__: JSON.stringify(debugLog),
      __REQUEST_TIMEOUT_SECONDS__: JSON.stringify(timeoutSeconds),
    },
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    plugins: [themeStylesheet(), preloadFirstScreenFonts(), developmentContentSecurityPolicy()],
    build: {
      // Android System WebView 111 (March 2023) is the oldest that runs Lit's and Material's
      // modern syntax without transpiling; older terminals must update their WebView.
      target: "chrome64",
      outDir: env.BUILD_OUT_DIR || "dist",
      assetsInlineLimit: 0,
    },
    server: { host: "127.0.0.1", headers: SERVER_HEADERS },
    preview: { headers: SERVER_HEADERS },
  };
});
