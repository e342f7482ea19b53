/** The developer console: never shown to the officer, never given a password or a one-time code. */
export interface DebugLog {
  print(line: string): void;
}

export function consoleDebugLog(enabled: boolean): DebugLog {
  return { print: enabled ? (line) => console.debug(line) : () => {} };
}
