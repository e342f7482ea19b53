import { describe, expect, it } from "vitest";
import { type RecordingPlatform, recordingPlatform, settle } from "../../core/platform/testing/recording_platform.ts";
import { FeatureViewModel } from "./feature_view_model.ts";
import { RequestGate } from "./request_gate.ts";

/** A view model with one operation of each kind, writing what it received. */
class Probe extends FeatureViewModel {
  readonly received: unknown[] = [];
  readonly #save = new RequestGate("once");
  readonly #lookup = new RequestGate("latest");

  save(outlivesScreen = false): Promise<boolean> {
    return this.request(this.#save, {
      send: () => this.apiService.postData("https://sacco.test/save", {}),
      receive: (answer) => void this.received.push(answer),
      failed: { seconds: 5, log: "shown" },
      outlivesScreen,
    });
  }

  lookUp(account: string): Promise<boolean> {
    return this.request(this.#lookup, {
      inputs: account,
      send: () => this.apiService.getData(`https://sacco.test/look/${account}`),
      receive: (answer) => void this.received.push(answer),
      failed: { seconds: 5, log: "failure" },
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
});

describe("lookups that only read", () => {
  it("start nothing for the same inputs and let a change supersede the request in flight", async () => {
    const { platform, model } = probe();
    const slowA = platform.hold();
    const fastB = platform.hold();
    const a = model.lookUp("A");
    expect(await model.lookUp("A")).toBe(false);
    const b = model.lookUp("B");
    expect(platform.requests.map((request) => request.url)).toEqual([
      "https://sacco.test/look/A",
      "https://sacco.test/look/B",
    ]);
    await slowA.release({ json: "answer for A" });
    await expect(a).resolves.toBe(false);
    // A's end does not lower the busy flag while B, the latest, is still out.
    expect(model.isLoading.value).toBe(true);
    await fastB.release({ json: "answer for B" });
    await expect(b).resolves.toBe(true);
    expect(model.received).toEqual(["answer for B"]);
    expect(model.isLoading.value).toBe(false);
    expect(platform.lines).toEqual(["Dropped a late answer: answer for A"]);
  });

  it("drops a superseded request's failure without a notice", async () => {
    const { platform, model } = probe();
    const slowA = platform.hold();
    platform.answer({ json: "answer for B" });
    const a = model.lookUp("A");
    await model.lookUp("B");
    await slowA.release(new TypeError("Failed to fetch"));
    await a;
    expect(platform.shown).toEqual([]);
    expect(model.message.value).toBe("");
  });
});

describe("an answer after its screen was left", () => {
  it("changes nothing, and the busy flag comes down as the screen goes", async () => {
    const { platform, model } = probe();
    platform.navigation.open("DepositScreen");
    const held = platform.hold();
    const saved = model.save();
    expect(model.isLoading.value).toBe(true);
    platform.navigation.back();
    expect(model.isLoading.value).toBe(false);
    await held.release(new TypeError("Failed to fetch"));
    await expect(saved).resolves.toBe(false);
    expect([model.received, platform.shown, model.message.value]).toEqual([[], [], ""]);
  });

  it("still counts for an operation whose outcome outlives the screen", async () => {
    const { platform, model } = probe();
    platform.navigation.open("DepositScreen");
    const held = platform.hold();
    const saved = model.save(true);
    platform.navigation.back();
    expect(model.isLoading.value).toBe(true);
    await held.release({ json: { receipt: "KSC-000001" } });
    await expect(saved).resolves.toBe(true);
    expect(model.received).toEqual([{ receipt: "KSC-000001" }]);
  });
});

describe("the time limit", () => {
  it("ends a request that gets no answer, with a failure that says so", async () => {
    const { platform, model } = probe();
    platform.hold();
    const saved = model.save();
    await platform.advance(29_999);
    expect(model.isLoading.value).toBe(true);
    await platform.advance(1);
    await saved;
    expect(model.isLoading.value).toBe(false);
    const text = "Failed: Exception: Failed to post data: Exception: The server did not answer within 30 seconds";
    expect(platform.shown).toEqual([{ title: "Error", text, seconds: 5 }]);
    expect([model.message.value, platform.lines]).toEqual([text, [text]]);
    await settle();
  });
});
