import { describe, expect, it, vi } from "vitest";
import { stackDialogs } from "./dialogs.ts";
import { NavigationStack } from "./navigation.ts";

/**
 * Leaves out the keys, which depend on how many entries were made before, so expectations compare
 * names and order alone.
 */
const screens = (navigation: NavigationStack) => navigation.screens.value.map((entry) => entry.screen);

describe("NavigationStack", () => {
  it("opens on top, goes back, and leaves the app from the bottom screen", () => {
    const leave = vi.fn();
    const navigation = new NavigationStack(leave);
    navigation.replaceStack("CheckSaccoScreen");
    navigation.open("LoginScreen");
    navigation.open("LoginScreen");
    const keys = navigation.screens.value.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(3);
    navigation.back();
    navigation.back();
    expect(screens(navigation)).toEqual(["CheckSaccoScreen"]);
    expect(leave).not.toHaveBeenCalled();
    // Only one entry is left, so this call runs the leave callback and keeps the screen instead of
    // emptying the stack.
    navigation.back();
    expect(leave).toHaveBeenCalledOnce();
    expect(screens(navigation)).toEqual(["CheckSaccoScreen"]);
  });

  it("replaces the whole stack", () => {
    const navigation = new NavigationStack(() => {});
    navigation.replaceStack("HomeScreen");
    navigation.open("ChangePasswordScreen");
    navigation.replaceStack("CheckSaccoScreen");
    expect(screens(navigation)).toEqual(["CheckSaccoScreen"]);
  });
});

describe("dialogs on the stack", () => {
  const options = { title: "T", text: "x", cancelLabel: "No", confirmLabel: "Yes" };

  it.each([
    ["confirm", true],
    ["cancel", false],
  ] as const)("answers %s and closes", async (button, confirmed) => {
    const navigation = new NavigationStack(() => {});
    const answer = stackDialogs(navigation).confirm(options);
    // An answer first removes the dialog's entry, then resolves the promise, so the list is
    // already empty once the await returns.
    navigation.dialogs.value[0]?.answer(button === "confirm");
    await expect(answer).resolves.toBe(confirmed);
    expect(navigation.dialogs.value).toEqual([]);
  });

  it("is closed by going back before any screen is, and by replacing the stack", async () => {
    const navigation = new NavigationStack(() => {});
    navigation.replaceStack("HomeScreen");
    navigation.open("DepositScreen");
    const first = stackDialogs(navigation).confirm(options);
    // The open dialog uses up this step: back answers it with false and returns before touching
    // the screens.
    navigation.back();
    await expect(first).resolves.toBe(false);
    expect(screens(navigation)).toEqual(["HomeScreen", "DepositScreen"]);
    const second = stackDialogs(navigation).confirm(options);
    navigation.replaceStack("CheckSaccoScreen");
    await expect(second).resolves.toBe(false);
    expect(navigation.dialogs.value).toEqual([]);
  });
});

describe("screen visits", () => {
  it("end when their screen is closed or the stack replaced, not when a screen opens on top", () => {
    const navigation = new NavigationStack(() => {});
    navigation.replaceStack("HomeScreen");
    const home = navigation.currentVisit();
    navigation.open("DepositScreen");
    const deposit = navigation.currentVisit();
    navigation.open("DepositScreen");
    navigation.back();
    // A visit follows its entry's key, not the screen's name: going back removed key 3, while
    // deposit holds key 2.
    expect([home.isOver(), deposit.isOver()]).toEqual([false, false]);
    navigation.back();
    expect([home.isOver(), deposit.isOver()]).toEqual([false, true]);
    navigation.replaceStack("CheckSaccoScreen");
    expect(home.isOver()).toBe(true);
  });
});
