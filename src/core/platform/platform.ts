import type { DebugLog } from "./debug_log.ts";
import type { LaunchScreen } from "./device.ts";
import type { Dialogs } from "./dialogs.ts";
import type { HttpSend } from "./http.ts";
import type { KeyValueStore } from "./key_value_store.ts";
import type { Navigation } from "./navigation.ts";
import type { Notices } from "./notices.ts";
import type { PictureCodec } from "./picture_codec.ts";
import type { PictureLoader } from "./pictures.ts";
import type { PrinterPlugin } from "./printer/definitions.ts";
import type { Registry } from "./registry.ts";
import type { Settings } from "./settings.ts";
import type { Timers } from "./timers.ts";
import type { UserActivity } from "./user_activity.ts";

/** What a controller may use of the device and the toolkit; tests hand in recording doubles. */
export interface Platform {
  readonly registry: Registry;
  readonly navigation: Navigation;
  readonly notices: Notices;
  readonly dialogs: Dialogs;
  readonly store: KeyValueStore;
  readonly log: DebugLog;
  readonly settings: Settings;
  readonly send: HttpSend;
  readonly pictures: PictureLoader;
  readonly pictureCodec: PictureCodec;
  readonly printer: PrinterPlugin;
  readonly timers: Timers;
  readonly activity: UserActivity;
  readonly launchScreen: LaunchScreen;
  readonly now: () => Date;
  /** Resolves once the frame being drawn is on screen, or shortly when none is drawn (a hidden page). */
  readonly nextFrame: () => Promise<void>;
}
