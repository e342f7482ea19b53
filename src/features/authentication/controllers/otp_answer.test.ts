/*
 * Checks as a property that a one-time code answered with status 200 is accepted whatever JSON the
 * body holds. Each run builds its own platform and view models, queues one generated answer,
 * verifies a code and compares the notice, the navigation and the log.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { recordingPlatform } from "../../../core/platform/testing/recording_platform.ts";
import { registerControllers } from "../../../register_controllers.ts";
import { MainViewModel } from "../../home/controller/main_view_model.ts";
import { AuthViewModel } from "./auth_view_model.ts";

/**
 * A fixed, recognisable value, so that the log can be searched for it; the third generator below
 * puts it into every object it makes.
 */
const TOKEN = "tok-3f9c1d";
/** An accepted code's answer: any JSON, often an object that carries a session token. */
const acceptedAnswer = fc.oneof(
  fc.jsonValue({ depthSize: "small" }),
  fc.dictionary(fc.constantFrom("sessionToken", "isValid", "message", "other"), fc.jsonValue({ depthSize: "small" })),
  fc.jsonValue({ depthSize: "small" }).map((rest) => ({ sessionToken: TOKEN, rest })),
);

describe("the one-time code's answer", () => {
  it("is accepted whatever JSON comes with status 200, never throws out of the view model, and is not logged", async () => {
    await fc.assert(
      fc.asyncProperty(acceptedAnswer, async (answer) => {
        // Made anew for each run: the notices of a shared platform would pile up and break the
        // comparison with exactly one.
        const platform = recordingPlatform();
        registerControllers(platform);
        // Drops any steps recorded during registration, so that only the verification's own are
        // compared.
        platform.steps.length = 0;
        platform.registry.find(MainViewModel).baseUrl.value = "https://sacco.test/api/";
        const auth = platform.registry.find(AuthViewModel);
        auth.usernameController.text = "agent";
        auth.otp.value = "042917";
        platform.answer({ status: 200, json: answer });
        await auth.verifyOtp();
        expect(platform.shown).toEqual([{ title: "Success", text: "OTP verified successfully!", seconds: 5 }]);
        expect(platform.steps).toEqual([["replaceStack", "HomeScreen"]]);
        // A session token is a secret: it never reaches the debug log.
        expect(platform.lines.join("\n")).not.toContain(TOKEN);
      }),
      { numRuns: 200 },
    );
  });
});
