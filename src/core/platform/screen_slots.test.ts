/*
 * Checks how ScreenSlots follows a navigation stack: which screens are drawn, which are laid out
 * ahead of need, and when their slots open. The stack and the slot table are joined only by the
 * screen list that the tests pass from one to the other. A test therefore navigates first and then
 * calls arrange to bring the slots up to date.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigationStack } from "./navigation.ts";
import { ScreenSlots } from "./screen_slots.ts";

/**
 * The order counts: the first test expects the screens laid out ahead to be drawn in this order
 * after HomeScreen.
 */
const ahead = { HomeScreen: ["DepositScreen", "BalanceInquiryScreen"] } as const;

/** A stack and its slot table, with the road to the dashboard taken. */
function dashboard() {
  const navigation = new NavigationStack(() => {});
  const slots = new ScreenSlots(ahead);
  navigation.replaceStack("HomeScreen");
  const arrange = () => slots.arrange(navigation.screens.value);
  const layOutAll = () => {
    // Asks again after each layout, since the answer depends on what is laid out already;
    // undefined ends the loop.
    for (let next = slots.nextAhead(navigation.screens.value); next; next = slots.nextAhead(navigation.screens.value)) {
      slots.layOut(navigation.screens.value, next);
      arrange();
    }
  };
  arrange();
  return { navigation, slots, arrange, layOutAll };
}

describe("ScreenSlots", () => {
  it("opens the instance laid out ahead, in place, and lays out a fresh one after it is closed", () => {
    const { navigation, arrange, layOutAll, slots } = dashboard();
    layOutAll();
    const before = arrange().drawn;
    expect(before.map(({ screen }) => screen)).toEqual(["HomeScreen", "DepositScreen", "BalanceInquiryScreen"]);
    const deposit = before[1];
    const opened = vi.fn();
    // The slot is not open yet, so the work is queued; on an open slot it would run at once.
    deposit?.slot.atOpening(opened);
    expect(opened).not.toHaveBeenCalled();

    navigation.open("DepositScreen");
    const { drawn, top } = arrange();
    // Identity matters here: an equal but new entry would mean that the screen laid out ahead was
    // not the one opened.
    expect(top).toBe(deposit);
    expect(drawn).toEqual(before);
    expect(opened).toHaveBeenCalledOnce();
    expect(slots.nextAhead(navigation.screens.value)).toBeUndefined();

    navigation.back();
    expect(arrange().drawn.map(({ screen }) => screen)).toEqual(["HomeScreen", "BalanceInquiryScreen"]);
    expect(slots.nextAhead(navigation.screens.value)).toBe("DepositScreen");
    layOutAll();
    // Index 2, not 1: BalanceInquiryScreen stayed laid out, and the fresh DepositScreen comes
    // after it.
    const again = arrange().drawn[2];
    expect(again?.screen).toBe("DepositScreen");
    expect(again).not.toBe(deposit);
    expect(again?.slot.isOpened).toBe(false);
  });

  it("drops what was laid out once its screen leaves the stack, and opens new instances then", () => {
    const { navigation, arrange, layOutAll } = dashboard();
    layOutAll();
    navigation.replaceStack("CheckSaccoScreen");
    navigation.open("LoginScreen");
    expect(arrange().drawn.map(({ screen }) => screen)).toEqual(["CheckSaccoScreen", "LoginScreen"]);
    navigation.replaceStack("HomeScreen");
    // Nothing has been laid out since the return to HomeScreen, so this DepositScreen gets a slot
    // that is open from the start.
    navigation.open("DepositScreen");
    const { drawn, top } = arrange();
    expect(drawn.map(({ screen }) => screen)).toEqual(["HomeScreen", "DepositScreen"]);
    expect(top?.slot.isOpened).toBe(true);
  });

  it("lays out only while the screen that opens them is on top, and only its own", () => {
    const { navigation, slots, arrange } = dashboard();
    // Refused because HomeScreen's list does not name this screen. The DepositScreen below is on
    // the list, but by then another screen is on top.
    slots.layOut(navigation.screens.value, "MiniStatementScreen");
    navigation.open("ChangePasswordScreen");
    expect(slots.nextAhead(navigation.screens.value)).toBeUndefined();
    slots.layOut(navigation.screens.value, "DepositScreen");
    expect(arrange().drawn.map(({ screen }) => screen)).toEqual(["HomeScreen", "ChangePasswordScreen"]);
  });

  it("runs shown-work only once the opened screen is on display", () => {
    const { navigation, arrange, layOutAll } = dashboard();
    layOutAll();
    const balance = arrange().drawn[2];
    const focus = vi.fn();
    balance?.slot.onceShown(focus);
    // Marking an unopened slot as shown does nothing and keeps the work queued; it runs only when
    // markShown comes after the opening.
    balance?.slot.markShown();
    expect(focus).not.toHaveBeenCalled();
    navigation.open("BalanceInquiryScreen");
    arrange().top?.slot.markShown();
    expect(focus).toHaveBeenCalledOnce();
  });
});
