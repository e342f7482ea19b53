import { describe, expect, it } from "vitest";
import { recordingPlatform } from "../../../core/platform/testing/recording_platform.ts";
import { MainViewModel } from "./main_view_model.ts";

describe("logout", () => {
  it.each([
    [true, [["replaceStack", "CheckSaccoScreen"]]],
    [false, []],
  ])("confirmed %s: navigates %j and keeps the session", async (confirmed, steps) => {
    const platform = recordingPlatform();
    const session = new MainViewModel(platform);
    session.baseUrl.value = "https://sacco.test/";
    session.officerName.value = "Grace Akello";
    platform.confirmWith(confirmed);
    await session.logout();
    expect(platform.confirmations).toEqual([
      {
        title: "Confirm Logout",
        text: "Are you sure you want to logout?",
        cancelLabel: "Cancel",
        confirmLabel: "Logout",
      },
    ]);
    expect(platform.steps).toEqual(steps);
    expect([session.baseUrl.value, session.officerName.value]).toEqual(["https://sacco.test/", "Grace Akello"]);
  });
});
