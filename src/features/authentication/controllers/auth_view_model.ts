import { signal } from "@preact/signals";
import { runRequest } from "../../../common/request_operation.ts";
import type { Platform } from "../../../core/platform/platform.ts";
import { Controller } from "../../../core/platform/registry.ts";
import { TextFieldController } from "../../../core/platform/text_field_controller.ts";
import type { ApiService } from "../../../data/api/api_service.ts";
import { type JsonObject, readBoolean, readObject, readText, textForm } from "../../../data/api/json_reader.ts";
import { pathSegment } from "../../../data/api/path_segment.ts";
import { sharedApiService } from "../../../data/api/shared_api_service.ts";
import { MainViewModel } from "../../home/controller/main_view_model.ts";

const REQUIRED_FIELDS = "Please fill in all required fields";

/** Renders a request body for the debug log with its secrets left out. */
const withoutSecrets = (body: JsonObject, ...secrets: string[]) =>
  JSON.stringify(Object.fromEntries(Object.entries(body).filter(([key]) => !secrets.includes(key))));

/** SACCO lookup, login, one-time password and password change: the road into a session. */
export class AuthViewModel extends Controller {
  readonly saccoCodeController = new TextFieldController();
  readonly usernameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly oldPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly otp = signal("");
  readonly loginAttempts = signal(1);
  /** Never raised: the directory is told "1" on every lookup. */
  readonly saccoCodeAttempts = signal(1);
  readonly isLoading = signal(false);
  readonly message = signal("");
  readonly apiService: ApiService;
  readonly #platform: Platform;

  constructor(platform: Platform) {
    super();
    this.#platform = platform;
    this.apiService = sharedApiService(platform);
  }

  get #session(): MainViewModel {
    return this.#platform.registry.find(MainViewModel);
  }

  #notice(title: string, text: string, seconds?: number): void {
    this.#platform.notices.show(seconds === undefined ? { title, text } : { title, text, seconds });
  }

  #failed(seconds: number) {
    return (failure: string) => {
      this.message.value = `Failed: ${failure}`;
      this.#platform.log.print(this.message.value);
      this.#notice("Error", this.message.value, seconds);
    };
  }

  /** Keeps the answer's text form and writes it to the debug log (the one-time code's answer is only kept). */
  #answered(answer: unknown): void {
    this.message.value = JSON.stringify(answer);
    this.#platform.log.print(`Otp: ${this.message.value}`);
  }

  async fetchSacco(): Promise<void> {
    const code = this.saccoCodeController.text;
    if (code === "") return this.#notice("Failed!", "Please enter SACCO Code to continue", 5);
    await runRequest(
      this.isLoading,
      async () => {
        const address = this.#platform.settings.directoryEndpoint + pathSegment(code);
        const answer = await this.apiService.getData(address, {
          saccoCodeAttempts: String(this.saccoCodeAttempts.value),
        });
        this.#answered(answer);
        const sacco = readObject(answer);
        if (!readBoolean(sacco, "isValid")) return this.#notice("Failed!", readText(sacco, "message"), 5);
        this.#notice("Success", "SACCO was successfully found!", 5);
        const session = this.#session;
        for (const key of ["baseUrl", "saccoName", "location", "saccoContact", "logo", "saccoCode"] as const) {
          session[key].value = readText(sacco, key);
        }
        this.#platform.navigation.open("LoginScreen");
        this.#platform.log.print(`new baseurl: ${session.baseUrl.value}`);
      },
      this.#failed(15),
    );
  }

  async doLogin(): Promise<void> {
    if (this.usernameController.text === "" || this.passwordController.text === "") {
      return this.#notice("Error", REQUIRED_FIELDS);
    }
    await runRequest(
      this.isLoading,
      async () => {
        const body = {
          username: this.usernameController.text,
          password: this.passwordController.text,
          loginAttempts: String(this.loginAttempts.value),
        };
        this.#platform.log.print(`Request Data: ${withoutSecrets(body, "password")}`);
        const answer = await this.apiService.postData(`${this.#session.baseUrl.value}VerifyUser/verify`, body);
        this.#answered(answer);
        const login = readObject(answer);
        if (!readBoolean(login, "isValid")) {
          const refusal = readText(login, "message");
          this.loginAttempts.value += 1;
          return this.#notice("Failed!", refusal, 5);
        }
        const session = this.#session;
        session.officerName.value = readText(login, "name");
        session.officerNumber.value = textForm(login.number);
        this.passwordController.text = "";
        this.#notice("Success", "Login successful!", 5);
        this.#platform.navigation.open("OtpScreen");
      },
      this.#failed(15),
    );
  }

  async verifyOtp(): Promise<void> {
    if (this.usernameController.text === "") return this.#notice("Error", "Username is required!");
    await runRequest(
      this.isLoading,
      async () => {
        const body = { otp: this.otp.value, username: this.usernameController.text };
        this.#platform.log.print(`Request Data: ${withoutSecrets(body, "otp")}`);
        const answer = await this.apiService.postData(`${this.#session.baseUrl.value}VerifyOtp/verify`, body);
        this.message.value = JSON.stringify(answer);
        this.#notice("Success", "OTP verified successfully!", 5);
        this.#platform.navigation.replaceStack("HomeScreen");
      },
      // A refused code stays on display until dismissed: the officer has time to ask for help.
      this.#failed(1500),
    );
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
      return this.#notice("Error", REQUIRED_FIELDS);
    }
    if (newPassword !== this.confirmPasswordController.text) {
      return this.#notice("Error", "New password and confirm password are not the same!");
    }
    await runRequest(
      this.isLoading,
      async () => {
        const body = { username: this.usernameController.text, oldPassword, newPassword };
        this.#platform.log.print(`Request Data: ${withoutSecrets(body, "oldPassword", "newPassword")}`);
        const address = `${this.#session.baseUrl.value}ChangeFieldOfficerPassword/ChangePassword`;
        const answer = await this.apiService.postData(address, body);
        this.#answered(answer);
        const change = readObject(answer);
        if (!readBoolean(change, "isSuccess")) {
          const refusal = readText(change, "message");
          this.loginAttempts.value += 1;
          return this.#notice("Failed!", refusal, 5);
        }
        this.#notice("Success", "Password changed successfully!", 5);
        this.#platform.navigation.open("LoginScreen");
      },
      this.#failed(15),
    );
  }
}
