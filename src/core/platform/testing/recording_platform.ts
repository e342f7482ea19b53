import type { DebugLog } from "../debug_log.ts";
import type { ConfirmOptions, Dialogs } from "../dialogs.ts";
import type { HttpRequest, HttpResponse, HttpSend } from "../http.ts";
import type { KeyValueStore } from "../key_value_store.ts";
import type { Navigation, ScreenName } from "../navigation.ts";
import type { Notice, Notices } from "../notices.ts";
import type { Platform } from "../platform.ts";
import { Registry } from "../registry.ts";

export type NavigationStep = readonly ["open" | "replaceStack", ScreenName] | readonly ["back"];

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
}

/** A server answer for the scripted HTTP double: JSON with a status, or a failure to throw. */
export type ScriptedAnswer = { readonly status?: number; readonly json?: unknown; readonly text?: string } | Error;

export interface RecordingPlatform extends Platform {
  readonly steps: NavigationStep[];
  readonly shown: Notice[];
  readonly lines: string[];
  readonly requests: SentRequest[];
  readonly confirmations: ConfirmOptions[];
  readonly stored: Map<string, unknown>;
  readonly launch: { removed: boolean };
  /** Queues the answers of the next requests, in order. */
  answer(...answers: ScriptedAnswer[]): void;
  /** What the next confirmation dialog is answered with. */
  confirmWith(confirmed: boolean): void;
  /** Runs the callbacks waiting for a drawn frame. */
  drawFrame(): void;
}

export function recordingPlatform(now = new Date(2026, 11, 19, 10, 30)): RecordingPlatform {
  const steps: NavigationStep[] = [];
  const shown: Notice[] = [];
  const lines: string[] = [];
  const requests: SentRequest[] = [];
  const confirmations: ConfirmOptions[] = [];
  const stored = new Map<string, unknown>();
  const answers: ScriptedAnswer[] = [];
  const frameCallbacks: (() => void)[] = [];
  let confirmed = false;
  const launch = { removed: false };

  const navigation: Navigation = {
    open: (screen) => steps.push(["open", screen]),
    replaceStack: (screen) => steps.push(["replaceStack", screen]),
    back: () => steps.push(["back"]),
  };
  const notices: Notices = { show: (notice) => shown.push(notice) };
  const log: DebugLog = { print: (line) => lines.push(line) };
  const dialogs: Dialogs = {
    confirm: async (options) => {
      confirmations.push(options);
      return confirmed;
    },
  };
  const store: KeyValueStore = {
    read: (key) => stored.get(key),
    write: (key, value) => stored.set(key, value),
    writeIfAbsent: (key, value) => {
      if (!stored.has(key)) stored.set(key, value);
    },
  };
  const send: HttpSend = async (request: HttpRequest): Promise<HttpResponse> => {
    const text = request.body ? new TextDecoder().decode(request.body) : undefined;
    requests.push({
      method: request.method,
      url: request.url.href,
      body: text === undefined ? undefined : JSON.parse(text),
    });
    const next = answers.shift();
    if (!next) throw new Error(`No answer scripted for ${request.method} ${request.url.href}`);
    if (next instanceof Error) throw next;
    const body = next.text ?? JSON.stringify(next.json ?? null);
    return {
      status: next.status ?? 200,
      headers: { "content-type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode(body),
    };
  };

  return {
    registry: new Registry((callback) => frameCallbacks.push(callback)),
    navigation,
    notices,
    dialogs,
    store,
    log,
    settings: {
      directoryEndpoint: "https://directory.test/api/GetSelectedSaccoBaseUrl/",
      accessToken: "test-token",
      debugLog: true,
    },
    send,
    launchScreen: {
      remove: async () => {
        launch.removed = true;
      },
    },
    now: () => now,
    steps,
    shown,
    lines,
    requests,
    confirmations,
    stored,
    launch,
    answer: (...next) => answers.push(...next),
    confirmWith: (value) => {
      confirmed = value;
    },
    drawFrame: () => {
      for (const callback of frameCallbacks.splice(0)) callback();
    },
  };
}
