import { signal } from "@preact/signals";
import type { DebugLog } from "../debug_log.ts";
import type { ConfirmOptions, Dialogs } from "../dialogs.ts";
import type { FirstScreenName } from "../first_screen/first_screen_names.ts";
import type { HttpRequest, HttpResponse, HttpSend } from "../http.ts";
import type { KeyValueStore } from "../key_value_store.ts";
import type { Navigation, ScreenName } from "../navigation.ts";
import type { Notice, Notices } from "../notices.ts";
import type { Picture, PictureLoader } from "../pictures.ts";
import type { Platform } from "../platform.ts";
import { Registry } from "../registry.ts";
import type { OneShotTimer, Timers } from "../timers.ts";
import { pictureCodecDouble } from "./picture_codec_double.ts";
import { type RecordingPrinter, recordingPrinter } from "./recording_printer.ts";

export type NavigationStep = readonly ["open" | "replaceStack", ScreenName] | readonly ["back"];

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** A server answer for the scripted HTTP double: JSON with a status, or a failure to throw. */
export type ScriptedAnswer =
  { readonly status?: number; readonly json?: unknown; readonly text?: string; readonly contentType?: string } | Error;

/** An answer the test hands over later, to see what happens while a request is in flight. */
export interface HeldAnswer {
  release(answer: ScriptedAnswer): Promise<void>;
}

export interface RecordingPlatform extends Platform {
  readonly printer: RecordingPrinter;
  readonly steps: NavigationStep[];
  readonly shown: Notice[];
  readonly lines: string[];
  readonly requests: SentRequest[];
  readonly pictureRequests: string[];
  readonly confirmations: ConfirmOptions[];
  readonly stored: Map<string, unknown>;
  readonly launch: { removed: boolean; drawnAtStart?: FirstScreenName };
  /** Queues the answers of the next requests, in order. */
  answer(...answers: ScriptedAnswer[]): void;
  /** Queues an answer that comes only when the test releases it. */
  hold(): HeldAnswer;
  /** What a picture address answers; addresses without one fail to load. */
  picture(address: string, answer: Picture | Error): void;
  /** What the confirmation dialogs are answered with, from now on (one answer, or one per dialog). */
  confirmWith(confirmed: boolean | ((options: ConfirmOptions) => boolean)): void;
  /** Runs the callbacks waiting for a drawn frame. */
  drawFrame(): void;
  /** Moves the clock on, firing the timers that fall due, in order. */
  advance(milliseconds: number): Promise<void>;
  /** A touch or key press of the officer's. */
  touch(): void;
  /** Keeps every dialog from now on open until `answerDialog` is called. */
  holdDialogs(): void;
  /** Answers the oldest held dialog. */
  answerDialog(confirmed: boolean): Promise<void>;
}

/** Lets promise callbacks that are already due run, as an event loop turn would. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function recordingTimers(elapsed: { ms: number }) {
  const due: { at: number; order: number; fire: () => void; timer: { isPending: boolean } }[] = [];
  let order = 0;
  const timers: Timers = {
    elapsed: () => elapsed.ms,
    start(milliseconds, callback) {
      const state = { isPending: true };
      due.push({
        at: elapsed.ms + milliseconds,
        order: order++,
        timer: state,
        fire: () => {
          state.isPending = false;
          callback();
        },
      });
      const timer: OneShotTimer = {
        cancel: () => {
          state.isPending = false;
        },
        get isPending() {
          return state.isPending;
        },
      };
      return timer;
    },
  };
  const advance = async (milliseconds: number) => {
    const end = elapsed.ms + milliseconds;
    for (;;) {
      await settle();
      const next = due
        .filter((entry) => entry.timer.isPending && entry.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!next) break;
      elapsed.ms = next.at;
      next.fire();
    }
    elapsed.ms = end;
    await settle();
  };
  return { timers, advance };
}

export function recordingPlatform(start = new Date(2026, 11, 19, 10, 30)): RecordingPlatform {
  const steps: NavigationStep[] = [];
  const shown: Notice[] = [];
  const lines: string[] = [];
  const requests: SentRequest[] = [];
  const pictureRequests: string[] = [];
  const confirmations: ConfirmOptions[] = [];
  const stored = new Map<string, unknown>();
  const answers: (ScriptedAnswer | Promise<ScriptedAnswer>)[] = [];
  const pictures = new Map<string, Picture | Error>();
  const frameCallbacks: (() => void)[] = [];
  const elapsed = { ms: 0 };
  const { timers, advance } = recordingTimers(elapsed);
  let confirmed: boolean | ((options: ConfirmOptions) => boolean) = false;
  let dialogsHeld = false;
  const heldDialogs: ((confirmed: boolean) => void)[] = [];
  const activityListeners = new Set<() => void>();
  const launch: { removed: boolean; drawnAtStart?: FirstScreenName } = { removed: false };

  // A stack of visit numbers, observable as the real one is, so that work started from a screen
  // can tell when it was left.
  const stack = signal<readonly number[]>([0]);
  let nextVisit = 1;
  const navigation: Navigation = {
    open: (screen) => {
      steps.push(["open", screen]);
      stack.value = [...stack.value, nextVisit++];
    },
    replaceStack: (screen) => {
      steps.push(["replaceStack", screen]);
      stack.value = [nextVisit++];
    },
    back: () => {
      steps.push(["back"]);
      if (stack.value.length > 1) stack.value = stack.value.slice(0, -1);
    },
    currentVisit: () => {
      const visit = stack.value.at(-1) ?? -1;
      return { isOver: () => !stack.value.includes(visit) };
    },
  };
  const notices: Notices = { show: (notice) => shown.push(notice) };
  const log: DebugLog = { print: (line) => lines.push(line) };
  const dialogs: Dialogs = {
    confirm: async (options) => {
      confirmations.push(options);
      if (dialogsHeld) return new Promise<boolean>((resolve) => heldDialogs.push(resolve));
      return typeof confirmed === "function" ? confirmed(options) : confirmed;
    },
    isOpen: () => heldDialogs.length > 0,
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
      headers: request.headers,
      body: text === undefined ? undefined : JSON.parse(text),
    });
    const scripted = answers.shift();
    if (!scripted) throw new Error(`No answer scripted for ${request.method} ${request.url.href}`);
    const aborted = new Promise<never>((_, reject) =>
      request.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
    );
    const next = await Promise.race([scripted, aborted]);
    if (next instanceof Error) throw next;
    const body = next.text ?? JSON.stringify(next.json ?? null);
    return {
      status: next.status ?? 200,
      headers: { "content-type": next.contentType ?? "application/json; charset=utf-8" },
      body: new TextEncoder().encode(body),
    };
  };
  const pictureLoader: PictureLoader = {
    load: async (address) => {
      pictureRequests.push(address);
      const answer = pictures.get(address);
      if (!answer) throw new Error(`No picture scripted for ${address}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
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
      requestTimeLimitMs: 30_000,
      idleLockMs: 300_000,
    },
    send,
    pictures: pictureLoader,
    pictureCodec: pictureCodecDouble(),
    printer: recordingPrinter(),
    timers,
    activity: {
      onActivity: (listener) => {
        activityListeners.add(listener);
        return () => activityListeners.delete(listener);
      },
    },
    launchScreen: {
      remove: async () => {
        launch.removed = true;
      },
      drawAtStart: (screen) => {
        launch.drawnAtStart = screen;
      },
    },
    now: () => new Date(start.getTime() + elapsed.ms),
    // Each press's frame is drawn at once: its request follows without a frame to wait for.
    nextFrame: async () => {},
    steps,
    shown,
    lines,
    requests,
    pictureRequests,
    confirmations,
    stored,
    launch,
    answer: (...next) => answers.push(...next),
    hold: () => {
      let release: (answer: ScriptedAnswer) => void = () => {};
      answers.push(
        new Promise<ScriptedAnswer>((resolve) => {
          release = resolve;
        }),
      );
      return {
        release: async (answer) => {
          release(answer);
          await settle();
        },
      };
    },
    picture: (address, answer) => pictures.set(address, answer),
    confirmWith: (value) => {
      confirmed = value;
    },
    drawFrame: () => {
      for (const callback of frameCallbacks.splice(0)) callback();
    },
    advance,
    touch: () => {
      for (const listener of [...activityListeners]) listener();
    },
    holdDialogs: () => {
      dialogsHeld = true;
    },
    answerDialog: async (answer) => {
      heldDialogs.shift()?.(answer);
      await settle();
    },
  };
}
