import type { Signal } from "@preact/signals";

/**
 * The common frame of every request a controller makes: the busy flag is up while `work` runs,
 * and a failure never escapes: it is handed, as its text form, to `onFailure`.
 */
export async function runRequest(
  isLoading: Signal<boolean>,
  work: () => Promise<void>,
  onFailure: (failureText: string) => void,
): Promise<void> {
  isLoading.value = true;
  try {
    await work();
  } catch (failure) {
    onFailure(String(failure));
  } finally {
    isLoading.value = false;
  }
}
