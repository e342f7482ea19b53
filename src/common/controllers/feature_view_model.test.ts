/*
 * Drives `FeatureViewModel.request` through a small subclass on a recording platform, where each
 * test decides when an answer, a press, a screen change or a passing second happens. A reply is
 * lined up with `hold` or `answer` before the request that uses it, and replies go out in the
 * order the requests are sent. The outcome is then read from the promise of the press, the busy
 * flag, the received answers, the notices and the log lines. Together the cases cover repeated
 * presses, superseded lookups, screens left early and the time limit.
 */
import { describe, expect, it } from "vitest";
import { type RecordingPlatform, recordingPlatform, settle } from "../../core/platform/testing/recording_platform.ts";
import { FeatureViewModel } from "./feature_view_model.ts";
import { RequestGate } from "./request_gate.ts";

/** A view model with one operation of each kind, writing what it received. */
class Probe extends FeatureViewModel {
  readonly received: unknown[] = [];
  readonly #save = new RequestGate("once");
  readonly #lookup = new RequestGate("latest");

  /**
   * `afterLeaving` is a parameter so that the same operation can be tried both as one that dies
   * with its screen and as one that outlives it.
   */
  save(afterLeaving: "dropped" | "shown" = "dropped"): Promise<boolean> {
    return this.request(this.#save, {
      send: () => this.apiService.postData("https://sacco.test/save", {}),
      // The answer is recorded before the notice, so a test can tell an answer that was handled
      // quietly from one that was dropped.
      receive: (answer) => {
        this.received.push(answer);
        this.notice("Success", "Saved");
      },
      failed: { seconds: 5, log: "shown" },
      afterLeaving,
    });
  }

  /**
   * The account goes in as `inputs`, which is how the gate tells a repeated lookup from a changed
   * one.
   */
  lookUp(account: string): Promise<boolean> {
    return this.request(this.#lookup, {
      inputs: account,
      send: () => this.apiService.getData(`https://sacco.test/look/${account}`),
      receive: (answer) => {
        this.received.push(answer);
        this.notice("Success", "Found");
      },
      failed: { seconds: 5, log: "failure" },
      afterLeaving: "kept",
    });
  }
}

function probe(): { platform: RecordingPlatform; model: Probe } {
  const platform = recordingPlatform();
  return { platform, model: new Probe(platform) };
}

describe("one press, one request", () => {
  it("starts nothing while the request is in flight, and again once it has ended", async () => {
    const { platform, model } = probe();
    const held = platform.hold();
    const first = model.save();
    // The gate gives these presses no ticket, so `request` returns false before it reaches `send`.
    const presses = await Promise.all([model.save(), model.save(), model.save()]);
    expect(presses).toEqual([false, false, false]);
    expect(platform.requests).toHaveLength(1);
    expect(model.isLoading.value).toBe(true);
    await held.release({ json: { saved: 1 } });
    await expect(first).resolves.toBe(true);
    expect(model.isLoading.value).toBe(false);
    platform.answer({ json: { saved: 2 } });
    await model.save();
    expect(platform.requests).toHaveLength(2);
    expect(model.received).toEqual([{ saved: 1 }, { saved: 2 }]);
  });

  it("shows the press before the request is built, and a press meanwhile starts nothing", async () => {
    const platform = recordingPlatform();
    let drawFrame = () => {};
    const frame = new Promise<void>((resolve) => {
      drawFrame = resolve;
    });
    // `request` takes its ticket and raises the busy flag, then awaits `nextFrame` before calling
    // `send`. With the frame in the test's hands, the moment between the two can be examined.
    const model = new Probe({ ...platform, nextFrame: () => frame });
    platform.answer({ json: { saved: 1 } });
    const press = model.save();
    expect(model.isLoading.value).toBe(true);
    // Pending promise work gets its chance to run, so an empty request list means the press is
    // really waiting for the frame.
    await settle();
    expect(platform.requests).toEqual([]);
    expect(await model.save()).toBe(false);
    drawFrame();
    await expect(press).resolves.toBe(true);
    expect(platform.requests.map((request) => request.url)).toEqual(["https://sacco.test/save"]);
  });
});

describe("lookups that only read", () => {
  it("start nothing for the same inputs and let a change supersede the request in flight", async () => {
    const { platform, model } = probe();
    const slowA = platform.hold();
    const fastB = platform.hold();
    const a = model.lookUp("A");
    expect(await model.lookUp("A")).toBe(false);
    const b = model.lookUp("B");
    // Both lookups have to get past `nextFrame` before their requests can be seen.
    await settle();
    expect(platform.requests.map((request) => request.url)).toEqual([
      "https://sacco.test/look/A",
      "https://sacco.test/look/B",
    ]);
    // A is answered first but is no longer the gate's latest, so its answer goes to the log,
    // `receive` is not run and the press resolves false.
    await slowA.release({ json: "answer for A" });
    await expect(a).resolves.toBe(false);
    // A's end does not lower the busy flag while B, the latest, is still out.
    expect(model.isLoading.value).toBe(true);
    await fastB.release({ json: "answer for B" });
    await expect(b).resolves.toBe(true);
    expect(model.received).toEqual(["answer for B"]);
    expect(model.isLoading.value).toBe(false);
    expect(platform.shown).toEqual([{ title: "Success", text: "Found" }]);
    expect(platform.lines).toEqual(["Dropped a late answer: answer for A"]);
  });

  it("drops a superseded request's failure without a notice", async () => {
    const { platform, model } = probe();
    const slowA = platform.hold();
    // The hold above serves A, which is sent first, and this ready answer serves B.
    platform.answer({ json: "answer for B" });
    const a = model.lookUp("A");
    await model.lookUp("B");
    // Releasing with an error makes the held request fail. B has taken over the gate by then, so
    // `report` is not run and `message` stays empty.
    await slowA.release(new TypeError("Failed to fetch"));
    await a;
    expect(platform.shown).toEqual([{ title: "Success", text: "Found" }]);
    expect(model.message.value).toBe("");
  });
});

describe("an answer after its screen was left", () => {
  it("changes nothing for the road into a session, and the busy flag comes down as the screen goes", async () => {
    const { platform, model } = probe();
    // The screen is opened before the press because `request` notes the current visit at its
    // start, and `back` must end that same visit.
    platform.navigation.open("DepositScreen");
    const held = platform.hold();
    const saved = model.save();
    expect(model.isLoading.value).toBe(true);
    platform.navigation.back();
    // The request is still held here: leaving the screen alone lowers the flag, since `isLoading`
    // is computed from whether the visit is over.
    expect(model.isLoading.value).toBe(false);
    await held.release(new TypeError("Failed to fetch"));
    await expect(saved).resolves.toBe(false);
    expect([model.received, platform.shown, model.message.value]).toEqual([[], [], ""]);
  });

  it("still counts, and says so, for an operation whose outcome outlives the screen", async () => {
    const { platform, model } = probe();
    platform.navigation.open("DepositScreen");
    const held = platform.hold();
    // With "shown" the ticket gets a check that is always false in place of the visit's, so
    // leaving the screen neither lowers the busy flag nor silences the notice.
    const saved = model.save("shown");
    platform.navigation.back();
    expect(model.isLoading.value).toBe(true);
    await held.release({ json: { receipt: "KSC-000001" } });
    await expect(saved).resolves.toBe(true);
    expect([model.received, platform.shown]).toEqual([
      [{ receipt: "KSC-000001" }],
      [{ title: "Success", text: "Saved" }],
    ]);
  });

  it("is kept quietly by a lookup that only reads, its answer or its failure, for the screen's next visit", async () => {
    const { platform, model } = probe();
    platform.navigation.open("BalanceInquiryScreen");
    const held = platform.hold();
    const found = model.lookUp("A");
    platform.navigation.back();
    expect(model.isLoading.value).toBe(false);
    await held.release({ json: "answer for A" });
    // True, because the answer was handled: `receive` ran in quiet mode, where `notice` returns
    // without showing anything.
    await expect(found).resolves.toBe(true);
    platform.navigation.open("BalanceInquiryScreen");
    const failing = platform.hold();
    const failed = model.lookUp("B");
    platform.navigation.back();
    await failing.release(new TypeError("Failed to fetch"));
    await failed;
    expect([model.received, platform.shown]).toEqual([["answer for A"], []]);
    // `report` stores the text before it calls `notice`, so the failure is kept for the next visit
    // although no notice appears.
    expect(model.message.value).toBe("Failed: Exception: Failed to fetch data: TypeError: Failed to fetch");
  });

  it("is dropped when a newer lookup was asked for on the screen's next visit", async () => {
    const { platform, model } = probe();
    platform.navigation.open("BalanceInquiryScreen");
    const held = platform.hold();
    const first = model.lookUp("A");
    platform.navigation.back();
    platform.navigation.open("BalanceInquiryScreen");
    platform.answer({ json: "answer for A, again" });
    // The same account would be refused while its request is awaited on the screen, but the first
    // visit is over, so this lookup starts and becomes the latest.
    await model.lookUp("A");
    await held.release({ json: "answer for A" });
    // "kept" does not save an answer that a newer request has superseded; being the latest is
    // checked first.
    await expect(first).resolves.toBe(false);
    expect(model.received).toEqual(["answer for A, again"]);
  });
});

describe("the time limit", () => {
  it("ends a request that gets no answer, with a failure that says so", async () => {
    const { platform, model } = probe();
    // This hold is not released, so only the clock can end the request.
    platform.hold();
    const saved = model.save();
    // One millisecond short of the 30 seconds the request is still awaited; the next step reaches
    // 30,000 and ends it.
    await platform.advance(29_999);
    expect(model.isLoading.value).toBe(true);
    await platform.advance(1);
    await saved;
    expect(model.isLoading.value).toBe(false);
    const text = "Failed: Exception: Failed to post data: Exception: The server did not answer within 30 seconds";
    expect(platform.shown).toEqual([{ title: "Error", text, seconds: 5 }]);
    // The log line equals the kept message because `save` reports with `log: "shown"`; "failure"
    // would leave out the leading "Failed: ".
    expect([model.message.value, platform.lines]).toEqual([text, [text]]);
    await settle();
  });
});
