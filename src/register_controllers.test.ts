/*
 * Checks what start-up leaves behind once the controllers are registered on a recording platform,
 * whose registry, stored values, navigation steps and launch screen a test can read back. The
 * tests cover the order of registration, the sharing of one client, session and SACCO client, the
 * opening transactions date, and the choice of first screen. Each test builds its own platform, so
 * no registration or stored flag carries over to the next.
 */
import { describe, expect, it } from "vitest";
import type { FeatureViewModel } from "./common/controllers/feature_view_model.ts";
import { recordingPlatform } from "./core/platform/testing/recording_platform.ts";
import { ApiService } from "./data/api/api_service.ts";
import { AuthRepository } from "./data/repositories/auth/auth_repository.ts";
import { SaccoClient } from "./data/session/sacco_client.ts";
import { SessionRecord } from "./data/session/session_record.ts";
import { AuthViewModel } from "./features/authentication/controllers/auth_view_model.ts";
import { BalanceInquiryViewModel } from "./features/balance_inquiry/balance_inquiry_view_model.ts";
import { DepositViewModel } from "./features/deposits/deposit_view_model.ts";
import { MainViewModel } from "./features/home/controller/main_view_model.ts";
import { SearchMemberViewModel } from "./features/member_search/search_member_view_model.ts";
import { MiniStatementViewModel } from "./features/mini_statement/mini_statement_view_model.ts";
import { DailyTransactionsViewModel } from "./features/transactions/daily_transactions_view_model.ts";
import { registerControllers } from "./register_controllers.ts";

/**
 * Listed in the order start-up makes them. The expected registrations are built from this list, so
 * moving an entry changes what the first test demands.
 */
const VIEW_MODELS = [
  AuthViewModel,
  MainViewModel,
  BalanceInquiryViewModel,
  DepositViewModel,
  MiniStatementViewModel,
  SearchMemberViewModel,
  DailyTransactionsViewModel,
] as const;

/** The order of start-up; a view model registers the shared client and session while it is made. */
const REGISTRATIONS = [
  AuthRepository,
  ...VIEW_MODELS.flatMap((viewModel) => [ApiService, SessionRecord, SaccoClient, viewModel]),
] as const;

describe("start-up", () => {
  it("makes and registers each controller before the next one is made, in this order", () => {
    const platform = recordingPlatform();
    const registered: unknown[] = [];
    const put = platform.registry.put.bind(platform.registry);
    // Notes the type on entry, then delegates. A view model is constructed as an argument of put,
    // so the shared types its constructor registers are noted ahead of it: one repository plus
    // seven groups of four makes 29 entries, repeats included.
    platform.registry.put = (type, instance) => {
      registered.push(type);
      return put(type, instance);
    };
    registerControllers(platform);
    expect(registered.map((type) => (type as { name: string }).name)).toEqual(REGISTRATIONS.map((type) => type.name));
  });

  it("gives every view model the one backend client, session record and SACCO client", () => {
    const platform = recordingPlatform();
    registerControllers(platform);
    const { registry } = platform;
    // In the same order as the fields taken from each view model below, because the two lists are
    // compared by index.
    const shared = [registry.find(ApiService), registry.find(SessionRecord), registry.find(SaccoClient)];
    for (const type of VIEW_MODELS) {
      const { apiService, session, sacco } = registry.find<FeatureViewModel>(type);
      expect([apiService, session, sacco].every((instance, index) => instance === shared[index])).toBe(true);
    }
  });

  it("sets the daily transactions date to the day of start-up", () => {
    // Months count from zero, so this is 5 January, one minute before midnight local time. In a
    // zone behind UTC, a date taken in UTC would already read 2026-01-06.
    const platform = recordingPlatform(new Date(2026, 0, 5, 23, 59));
    registerControllers(platform);
    expect(platform.registry.find(DailyTransactionsViewModel).transactionDate.value).toBe("2026-01-05");
  });

  // The columns are the label, the stored flag, the expected screen and the flag afterwards. A
  // missing flag is saved as true, while the text "yes" counts as neither value and is left as it
  // was.
  it.each([
    ["a fresh installation", undefined, "IntroScreen", true],
    ["a run that stopped during the introduction", true, "IntroScreen", true],
    ["a run after the introduction", false, "CheckSaccoScreen", false],
    ["a stored value that is neither", "yes", "CheckSaccoScreen", "yes"],
  ])("routes %s before the first frame and takes the launch screen down after it", (_, stored, screen, after) => {
    const platform = recordingPlatform();
    // Undefined leaves the key out altogether, rather than storing an empty value under it.
    if (stored !== undefined) platform.stored.set("isFirstTime", stored);
    registerControllers(platform);
    expect(platform.steps).toEqual([["replaceStack", screen]]);
    expect(platform.stored.get("isFirstTime")).toBe(after);
    expect(platform.launch.drawnAtStart).toBe(screen);
    expect(platform.launch.removed).toBe(false);
    platform.drawFrame();
    expect(platform.launch.removed).toBe(true);
    // The same single step as before the frame: drawing must not navigate again.
    expect(platform.steps).toEqual([["replaceStack", screen]]);
  });

  it("keeps the first registration of a type", () => {
    const platform = recordingPlatform();
    registerControllers(platform);
    const first = platform.registry.find(AuthRepository);
    // For a type already held, put drops the new instance and returns the first one.
    expect(platform.registry.put(AuthRepository, new AuthRepository(platform))).toBe(first);
  });
});
