import { signal } from "@preact/signals";
import { FeatureViewModel, REQUIRED_FIELDS } from "../../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../../common/controllers/request_gate.ts";
import { TextFieldController } from "../../../core/platform/text_field_controller.ts";
import { type JsonObject, textForm } from "../../../core/util/json/json.ts";
import { pathSegment } from "../../../data/api/path_segment.ts";
import {
  type ChangePasswordRequest,
  type LoginRequest,
  type OtpRequest,
  readLogin,
  readPasswordChange,
  SACCO_PATHS,
} from "../../../data/api/sacco_api.ts";
import { withoutSessionToken } from "../../../data/session/session_record.ts";

/** Renders a request body for the debug log with its secrets left out. */
const withoutSecrets = (body: JsonObject, ...secrets: string[]) =>
  JSON.stringify(Object.fromEntries(Object.entries(body).filter(([key]) => !secrets.includes(key))));

/** How a failed request of the road into a session is shown: the whole text logged, an "Error" notice. */
const failedFor = (seconds: number) => ({ seconds, log: "shown" }) as const;

/** SACCO lookup, login, one-time password and password change: the road into a session. */
export class AuthViewModel extends FeatureViewModel {
  readonly saccoCodeController = new TextFieldController();
  /** The session record's own: the username every request of the session sends. */
  readonly usernameController = this.session.usernameController;
  readonly passwordController = new TextFieldController();
  readonly oldPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly otp = signal("");
  readonly loginAttempts = signal(1);
  /** Never raised: the directory is told "1" on every lookup. */
  readonly saccoCodeAttempts = signal(1);
  // One press, one request: a second tap while a request is in flight would ask the directory
  // twice, log in twice (each login issues a new one-time code and voids the one before) or change
  // the password twice.
  readonly #saccoLookup = new RequestGate("once");
  readonly #login = new RequestGate("once");
  readonly #otpCheck = new RequestGate("once");
  readonly #passwordChange = new RequestGate("once");

  /** Keeps the answer's text form and writes it to the debug log. */
  #answered(answer: unknown): void {
    this.message.value = textForm(answer);
    this.platform.log.print(`Otp: ${this.message.value}`);
  }

  async fetchSacco(): Promise<void> {
    const code = this.saccoCodeController.text;
    if (code === "") return this.notice("Failed!", "Please enter SACCO Code to continue", 5);
    await this.request(this.#saccoLookup, {
      send: () =>
        this.apiService.getData(this.platform.settings.directoryEndpoint + pathSegment(code), {
          saccoCodeAttempts: String(this.saccoCodeAttempts.value),
        }),
      receive: (answer) => {
        this.#answered(answer);
        const lookup = this.session.takeSacco(answer);
        if (!lookup.found) return this.notice("Failed!", lookup.message, 5);
        this.notice("Success", "SACCO was successfully found!", 5);
        this.platform.navigation.open("LoginScreen");
        this.platform.log.print(`new baseurl: ${this.session.baseUrl.value}`);
      },
      failed: failedFor(15),
    });
  }

  async doLogin(): Promise<void> {
    if (this.usernameController.text === "" || this.passwordController.text === "") {
      return this.notice("Error", REQUIRED_FIELDS);
    }
    await this.request(this.#login, {
      send: () => {
        const body: LoginRequest = {
          username: this.usernameController.text,
          password: this.passwordController.text,
          loginAttempts: String(this.loginAttempts.value),
        };
        this.platform.log.print(`Request Data: ${withoutSecrets(body, "password")}`);
        return this.sacco.post(SACCO_PATHS.login, body);
      },
      receive: (answer) => {
        this.#answered(answer);
        const login = readLogin(answer);
        if (!login.accepted) {
          this.loginAttempts.value += 1;
          return this.notice("Failed!", login.message, 5);
        }
        this.session.takeOfficer(login);
        this.passwordController.text = "";
        this.notice("Success", "Login successful!", 5);
        this.platform.navigation.open("OtpScreen");
      },
      failed: failedFor(15),
    });
  }

  async verifyOtp(): Promise<void> {
    if (this.usernameController.text === "") return this.notice("Error", "Username is required!");
    await this.request(this.#otpCheck, {
      send: () => {
        const body: OtpRequest = { otp: this.otp.value, username: this.usernameController.text };
        this.platform.log.print(`Request Data: ${withoutSecrets(body, "otp")}`);
        return this.sacco.post(SACCO_PATHS.verifyOtp, body);
      },
      receive: (answer) => {
        this.message.value = textForm(withoutSessionToken(answer));
        this.session.open(answer);
        this.notice("Success", "OTP verified successfully!", 5);
        this.platform.navigation.replaceStack("HomeScreen");
      },
      // A refused code stays on display until dismissed: the officer has time to ask for help.
      failed: failedFor(1500),
    });
  }

  /** Empties the three fields each time the change password screen opens. */
  clearPasswordFields(): void {
    this.oldPasswordController.text = "";
    this.newPasswordController.text = "";
    this.confirmPasswordController.text = "";
  }

  async doChangePassword(): Promise<void> {
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    if (oldPassword === "" || newPassword === "" || this.confirmPasswordController.text === "") {
      return this.notice("Error", REQUIRED_FIELDS);
    }
    if (newPassword !== this.confirmPasswordController.text) {
      return this.notice("Error", "New password and confirm password are not the same!");
    }
    await this.request(this.#passwordChange, {
      send: () => {
        const body: ChangePasswordRequest = { username: this.usernameController.text, oldPassword, newPassword };
        this.platform.log.print(`Request Data: ${withoutSecrets(body, "oldPassword", "newPassword")}`);
        return this.sacco.post(SACCO_PATHS.changePassword, body);
      },
      receive: (answer) => {
        this.#answered(answer);
        const change = readPasswordChange(answer);
        if (!change.accepted) {
          this.loginAttempts.value += 1;
          return this.notice("Failed!", change.message, 5);
        }
        this.notice("Success", "Password changed successfully!", 5);
        this.platform.navigation.open("LoginScreen");
      },
      failed: failedFor(15),
    });
  }
}
