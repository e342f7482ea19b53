import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { transformWithOxc } from "vite";

type Listener = (params: Record<string, unknown>) => void;

const COMMAND_LIMIT_MS = 30_000;

/**
 * A DevTools-protocol connection to one target. Playwright cannot drive engines before about
 * Chromium 86, so the old engines (and, for the same measurements, the current one) are driven
 * with the protocol's plain commands, which every engine since 64 has.
 */
export class DevTools {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Map<string, Listener[]>();

  private readonly socket: WebSocket;

  private constructor(socket: WebSocket) {
    this.socket = socket;
    socket.addEventListener("message", (event) => {
      const message = JSON.parse(String(event.data)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        result?: unknown;
        error?: { message: string };
      };
      if (message.id !== undefined) {
        const call = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        if (message.error) call?.reject(new Error(message.error.message));
        else call?.resolve(message.result);
        return;
      }
      for (const listener of this.listeners.get(message.method ?? "") ?? []) listener(message.params ?? {});
    });
    socket.addEventListener("close", () => {
      for (const call of this.waiting.values()) call.reject(new Error("The DevTools connection closed"));
      this.waiting.clear();
    });
  }

  static async connect(url: string): Promise<DevTools> {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => {
      socket.addEventListener("open", resolve, { once: true });
      socket.addEventListener("error", () => reject(new Error(`Cannot reach ${url}`)), { once: true });
    });
    return new DevTools(socket);
  }

  /** A command's answer; an engine that gives none within the time limit has hung or crashed. */
  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params }));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_LIMIT_MS / 1000} s`));
      }, COMMAND_LIMIT_MS);
      this.waiting.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value as T);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
  }

  on(method: string, listener: Listener): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  close(): void {
    this.socket.close();
  }
}

export interface Launched {
  readonly browser: DevTools;
  /** host:port of the DevTools endpoint. */
  readonly endpoint: string;
  readonly close: () => Promise<void>;
}

/**
 * Starts a headless Chromium with its DevTools on a free port. The old builds were made for a
 * sandbox-less single process, and need to run as one on a desktop Linux too.
 */
export async function launch(executable: string, libraryPath?: string, singleProcess = true): Promise<Launched> {
  const profile = mkdtempSync(join(tmpdir(), "old-engine-profile-"));
  const args = [
    "--headless",
    "--no-sandbox",
    "--disable-gpu",
    ...(singleProcess ? ["--single-process", "--no-zygote"] : []),
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--hide-scrollbars",
    "--mute-audio",
    `--user-data-dir=${profile}`,
    "--remote-debugging-port=0",
    "about:blank",
  ];
  const env = libraryPath
    ? { ...process.env, LD_LIBRARY_PATH: [libraryPath, process.env.LD_LIBRARY_PATH].filter(Boolean).join(":") }
    : process.env;
  const child: ChildProcess = spawn(executable, args, { env, stdio: ["ignore", "ignore", "pipe"] });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`${executable} did not open its DevTools:\n${seen}`)), 30_000);
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on("exit", (code) => reject(new Error(`${executable} ended (${code}) before its DevTools opened:\n${seen}`)));
  });
  child.stderr?.resume();
  const browser = await DevTools.connect(url);
  const endpoint = new URL(url).host;
  return {
    browser,
    endpoint,
    close: async () => {
      browser.close();
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      if (child.exitCode === null) child.kill("SIGKILL");
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The browser's first page, which it opens with its fresh profile. (The old builds in one process
 * end when asked for a context of their own, and may stall on a second page: a fresh start is a
 * fresh browser.)
 */
export async function firstPage(launched: Launched): Promise<DevTools> {
  // The page is listed a moment after the DevTools endpoint opens.
  const deadline = Date.now() + COMMAND_LIMIT_MS;
  for (;;) {
    const targets = (await (await fetch(`http://${launched.endpoint}/json/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const page = targets.find((target) => target.type === "page");
    if (page) return DevTools.connect(page.webSocketDebuggerUrl);
    if (Date.now() > deadline) throw new Error("The browser opened no page");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A function of ours as a script the oldest engine parses: the source of a function is the
 * language of the machine that compiled it, so it is lowered to Chromium 64's first.
 */
export async function pageScript(fn: (...args: never[]) => unknown, ...args: readonly unknown[]): Promise<string> {
  const source = `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(", ")})`;
  const { code } = await transformWithOxc(source, "page_script.js", { target: "chrome64" });
  return code;
}
