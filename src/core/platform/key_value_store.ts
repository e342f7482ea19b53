import { Preferences } from "@capacitor/preferences";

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
  readonly #values: Map<string, unknown>;
  readonly #onSaveFailed: (error: unknown) => void;

  private constructor(values: Map<string, unknown>, onSaveFailed: (error: unknown) => void) {
    this.#values = values;
    this.#onSaveFailed = onSaveFailed;
  }

  static async open(onSaveFailed: (error: unknown) => void): Promise<PreferencesStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, unknown>();
    for (const [key, stored] of entries) if (stored !== null) values.set(key, decode(stored));
    return new PreferencesStore(values, onSaveFailed);
  }

  read(key: string): unknown {
    return this.#values.get(key);
  }

  write(key: string, value: unknown): void {
    this.#values.set(key, value);
    Preferences.set({ key, value: JSON.stringify(value) }).catch(this.#onSaveFailed);
  }

  writeIfAbsent(key: string, value: unknown): void {
    if (!this.#values.has(key)) this.write(key, value);
  }
}
