import { describe, expect, it, vi } from "vitest";
import { ConfirmDialogs } from "./dialogs.ts";
import { NavigationStack } from "./navigation.ts";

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
    navigation.back();
    expect(leave).toHaveBeenCalledOnce();
    expect(screens(navigation)).toEqual(["CheckSaccoScreen"]);
  });

  it("replaces the whole stack, closing dialogs", () => {
    const navigation = new NavigationStack(() => {});
    navigation.replaceStack("HomeScreen");
    navigation.open("ChangePasswordScreen");
    navigation.showDialog(() => {});
    navigation.replaceStack("CheckSaccoScreen");
    expect(screens(navigation)).toEqual(["CheckSaccoScreen"]);
    expect(navigation.dialogs.value).toEqual([]);
  });
});

describe("ConfirmDialogs", () => {
  it.each([
    ["confirm", true],
    ["cancel", false],
  ] as const)("answers %s and closes", async (button, confirmed) => {
    const navigation = new NavigationStack(() => {});
    const dialogs = new ConfirmDialogs(navigation);
    const answer = dialogs.confirm({ title: "T", text: "x", cancelLabel: "No", confirmLabel: "Yes" });
    dialogs.open.value[0]?.answer(button === "confirm");
    await expect(answer).resolves.toBe(confirmed);
    expect(dialogs.open.value).toEqual([]);
    expect(navigation.dialogs.value).toEqual([]);
  });

  it("is closed by going back before any screen is", async () => {
    const navigation = new NavigationStack(() => {});
    navigation.replaceStack("HomeScreen");
    navigation.open("DepositScreen");
    const dialogs = new ConfirmDialogs(navigation);
    const answer = dialogs.confirm({ title: "T", text: "x", cancelLabel: "No", confirmLabel: "Yes" });
    navigation.back();
    await expect(answer).resolves.toBe(false);
    expect(screens(navigation)).toEqual(["HomeScreen", "DepositScreen"]);
  });
});
