import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

// In a browser the plugin's own web side is used directly: loading it as a chunk of its own
// would stand between start-up and the first screen.
const preferences = (): PreferencesPlugin => (Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());

/** The device's key-value store, loaded whole at start-up so that reads need no wait. */
export interface KeyValueStore {
  read(key: string): unknown;
  /** Changes the value at once; the device copy is saved in the background. */
  write(key: string, value: unknown): void;
  writeIfAbsent(key: string, value: unknown): void;
}

function decode(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}

export class PreferencesStore implements KeyValueStore {
  readonly #plugin: PreferencesPlugin;
  readonly #values: Map<string, unknown>;
  readonly #onSaveFailed: (error: unknown) => void;

  private constructor(plugin: PreferencesPlugin, values: Map<string, unknown>, onSaveFailed: (error: unknown) => void) {
    this.#plugin = plugin;
    this.#values = values;
    this.#onSaveFailed = onSaveFailed;
  }

  static async open(onSaveFailed: (error: unknown) => void): Promise<PreferencesStore> {
    const plugin = preferences();
    const { keys } = await plugin.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
    const values = new Map<string, unknown>();
    for (const [key, stored] of entries) if (stored !== null) values.set(key, decode(stored));
    return new PreferencesStore(plugin, values, onSaveFailed);
  }

  read(key: string): unknown {
    return this.#values.get(key);
  }

  write(key: string, value: unknown): void {
    this.#values.set(key, value);
    this.#plugin.set({ key, value: JSON.stringify(value) }).catch(this.#onSaveFailed);
  }

  writeIfAbsent(key: string, value: unknown): void {
    if (!this.#values.has(key)) this.write(key, value);
  }
}
