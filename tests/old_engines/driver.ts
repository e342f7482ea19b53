import { type DevTools, pageScript } from "./devtools.ts";
import {
  type Box,
  boxesOf,
  fieldValue,
  loadedAfresh,
  pageText,
  type Query,
  selectOption,
  usableBelowTop,
} from "./page_queries.ts";

export const VIEWPORT = { width: 360, height: 720 } as const;
const STEP_LIMIT_MS = 30_000;
const POLL_MS = 100;

/** A screen's main controls and where each was drawn. */
export interface ScreenLayout {
  readonly screen: string;
  readonly controls: readonly { readonly query: Query; readonly box: Box }[];
}

interface RemoteException {
  readonly exceptionDetails: {
    readonly text: string;
    readonly url?: string;
    readonly lineNumber?: number;
    readonly exception?: { readonly description?: string; readonly value?: unknown };
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const describe = (query: Query) => `${query.role} "${query.name}"`;
const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Drives one page through the DevTools protocol as a finger and a keyboard would, and keeps every
 * script error, unhandled rejection and error the engine logs (a policy violation among them).
 */
export class Driver {
  readonly errors: string[] = [];
  readonly layouts: ScreenLayout[] = [];
  private readonly page: DevTools;
  private readonly scripts = new Map<string, string>();

  constructor(page: DevTools) {
    this.page = page;
    page.on("Runtime.exceptionThrown", (params) => {
      const { exceptionDetails: details } = params as unknown as RemoteException;
      const description = details.exception?.description ?? String(details.exception?.value ?? "");
      this.errors.push(`${details.text} ${description} (${details.url ?? "?"}:${details.lineNumber ?? "?"})`);
    });
    page.on("Runtime.consoleAPICalled", (params) => {
      const { type, args } = params as { type: string; args: { value?: unknown; description?: string }[] };
      if (type === "error") this.errors.push(`console.error: ${args.map((a) => a.value ?? a.description).join(" ")}`);
    });
    page.on("Log.entryAdded", (params) => {
      const { entry } = params as { entry: { level: string; text: string; url?: string } };
      if (entry.level === "error") this.errors.push(`${entry.text} ${entry.url ?? ""}`.trim());
    });
  }

  async start(url: string, mobile: boolean): Promise<void> {
    await this.page.send("Runtime.enable");
    await this.page.send("Log.enable");
    await this.page.send("Page.enable");
    await this.page.send("Emulation.setDeviceMetricsOverride", { ...VIEWPORT, deviceScaleFactor: 1, mobile });
    await this.page.send("Page.navigate", { url });
  }

  /** Loads the page again, as the next start-up of the app, and waits until the new page is loaded. */
  async reload(): Promise<void> {
    await this.page.send("Runtime.evaluate", { expression: "window.__leaving = true" });
    await this.page.send("Page.reload");
    await this.until("the page to load again", () => this.run(loadedAfresh));
  }

  /** Runs one of page_queries' functions in the page and returns what it returns. */
  async run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R> {
    const key = `${fn.name}:${JSON.stringify(args)}`;
    let script = this.scripts.get(key);
    if (!script) {
      script = await pageScript(fn as (...args: never[]) => unknown, ...args);
      this.scripts.set(key, script);
    }
    const { result, exceptionDetails } = await this.page.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>("Runtime.evaluate", { expression: script, returnByValue: true });
    if (exceptionDetails) {
      throw new Error(
        `${fn.name} failed in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    }
    return result.value as R;
  }

  /** Waits until `check` gives a value (not null, undefined or false), and returns it. */
  async until<T>(what: string, check: () => Promise<T | null | undefined | false>): Promise<T> {
    const deadline = Date.now() + STEP_LIMIT_MS;
    for (;;) {
      const value = await check();
      if (value !== null && value !== undefined && value !== false) return value;
      if (Date.now() > deadline) {
        const text = await this.run(pageText).catch(() => "?");
        throw new Error(`Waited ${STEP_LIMIT_MS / 1000} s for ${what}; the page shows: ${text.slice(0, 400)}`);
      }
      await delay(POLL_MS);
    }
  }

  /** The boxes of the controls once all are drawn and none moved between two looks. */
  async settledBoxes(queries: readonly Query[], scope?: string, reveal = false): Promise<Box[]> {
    let previous: (Box | null)[] = [];
    return this.until(queries.map(describe).join(", "), async () => {
      const boxes = await this.run(boxesOf, queries, scope ?? null, reveal);
      const settled =
        boxes.every((box, index) => {
          const before = previous[index];
          return box !== null && before !== null && before !== undefined && sameBox(box, before);
        }) && boxes.length === previous.length;
      previous = boxes;
      return settled ? (boxes as Box[]) : null;
    });
  }

  /**
   * Keeps where a screen's main controls are drawn, for the comparison between engines, once the
   * screens under it are neither drawn nor hold the focus.
   */
  async record(screen: string, queries: readonly Query[], scope?: string): Promise<void> {
    const boxes = await this.settledBoxes(queries, scope);
    const below = await this.run(usableBelowTop);
    if (below.length > 0) throw new Error(`On the screen "${screen}", under it: ${below.join(", ")}`);
    this.layouts.push({ screen, controls: queries.map((query, index) => ({ query, box: boxes[index] as Box })) });
  }

  /** A tap on the middle of the control, once it is drawn and still. */
  async tap(query: Query, scope?: string): Promise<void> {
    const [box] = await this.settledBoxes([query], scope, true);
    if (!box) throw new Error(`No ${describe(query)}`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: "left", clickCount: 1 };
    await this.page.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...point });
    await this.page.send("Input.dispatchMouseEvent", { type: "mousePressed", ...point });
    await this.page.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...point });
  }

  /** Types into the focused field key by key. */
  async type(text: string): Promise<void> {
    for (const key of text) {
      const upper = key.toUpperCase();
      const code = /\d/.test(key) ? `Digit${key}` : `Key${upper}`;
      const keyCode = upper.charCodeAt(0);
      await this.page.send("Input.dispatchKeyEvent", {
        type: "keyDown",
        key,
        code,
        text: key,
        unmodifiedText: key,
        windowsVirtualKeyCode: keyCode,
      });
      await this.page.send("Input.dispatchKeyEvent", { type: "keyUp", key, code, windowsVirtualKeyCode: keyCode });
    }
  }

  async fill(name: string, text: string): Promise<void> {
    await this.tap({ role: "textbox", name });
    await this.type(text);
    await this.until(`"${text}" in ${name}`, async () => (await this.run(fieldValue, name)) === text);
  }

  async select(name: string, value: string): Promise<void> {
    await this.until(`the drop-down ${name}`, () => this.run(selectOption, name, value));
  }

  async see(text: string): Promise<void> {
    await this.until(`"${text}" on the page`, async () => (await this.run(pageText)).includes(text));
  }

  /** Checks the notice on display and taps it away, as the officer does. */
  async notice(text: string): Promise<void> {
    const query: Query = { role: "status", name: text, partial: true };
    await this.tap(query);
    await this.until(`the notice "${text}" to go`, async () => (await this.run(boxesOf, [query], null))[0] === null);
  }
}
