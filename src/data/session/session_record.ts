import { signal } from "@preact/signals";
import { checkAddress } from "../../core/platform/secure_address.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { isJsonObject } from "../../core/util/json/json.ts";
import { readBoolean, readObject, readText } from "../api/json_reader.ts";
import type { Login } from "../api/sacco_api.ts";

/** An answer with its session token left out, for what may be kept, logged or shown of it. */
export function withoutSessionToken(answer: unknown): unknown {
  if (!isJsonObject(answer) || !("sessionToken" in answer)) return answer;
  const { sessionToken: _secret, ...rest } = answer;
  return rest;
}

/** The SACCO half of the session, as the directory gave it. */
const SACCO_FIELDS = ["baseUrl", "saccoName", "location", "saccoContact", "logo", "saccoCode"] as const;

/** What the directory said of a SACCO code: found (its half of the session is taken), or why not. */
export type SaccoLookup = { readonly found: true } | { readonly found: false; readonly message: string };

/** The session as it stood at one moment: what a receipt names, whoever is logged in later. */
export interface SessionSnapshot {
  readonly baseUrl: string;
  readonly saccoName: string;
  readonly location: string;
  readonly saccoContact: string;
  readonly logo: string;
  readonly saccoCode: string;
  readonly officerName: string;
  readonly officerNumber: string;
  readonly username: string;
}

/**
 * The one session record: the SACCO found by its code, the officer logged in, and the username's
 * field, which the road into the session fills and every later request sends; and the session
 * token of a server that issues one. Held in memory only: a restart starts a new session.
 */
export class SessionRecord {
  readonly baseUrl = signal("");
  readonly saccoName = signal("");
  readonly location = signal("");
  readonly saccoContact = signal("");
  readonly logo = signal("");
  readonly saccoCode = signal("");
  readonly officerName = signal("");
  readonly officerNumber = signal("");
  readonly usernameController = new TextFieldController();
  /** From the accepted one-time code until logout, the session's end or the idle lock. */
  readonly isLoggedIn = signal(false);
  /**
   * The server's proof that this officer passed the one-time code; a secret, so never stored,
   * logged, shown or put in an address. Null for a server that issues none, and after logout.
   */
  #token: string | null = null;

  /**
   * Takes the directory's answer, whole or not at all: an answer that lacks a field fails without
   * leaving a new base address beside an old SACCO's name. A base address that may not be spoken
   * to (not HTTPS, and not this machine) refuses the SACCO here, at its code, rather than at the
   * first request after it.
   */
  takeSacco(answer: unknown): SaccoLookup {
    const sacco = readObject(answer);
    if (!readBoolean(sacco, "isValid")) return { found: false, message: readText(sacco, "message") };
    const values = SACCO_FIELDS.map((key) => readText(sacco, key));
    const check = checkAddress(values[0] ?? "");
    if ("refusal" in check) {
      return { found: false, message: `This SACCO's server address cannot be used: ${check.refusal}.` };
    }
    this.#token = null;
    SACCO_FIELDS.forEach((key, index) => {
      this[key].value = values[index] ?? "";
    });
    return { found: true };
  }

  takeOfficer(login: Extract<Login, { accepted: true }>): void {
    this.#token = null;
    this.officerName.value = login.name;
    this.officerNumber.value = login.number;
  }

  /** The one-time code was accepted: keeps the session token its answer carries, if it carries one. */
  open(otpAnswer: unknown): void {
    const token = isJsonObject(otpAnswer) ? otpAnswer.sessionToken : undefined;
    this.#token = typeof token === "string" && token !== "" ? token : null;
    this.isLoggedIn.value = true;
  }

  get token(): string | null {
    return this.#token;
  }

  /** Forgets the session token; gives it back, so that the server can be told to end its session. */
  close(): string | null {
    const token = this.#token;
    this.#token = null;
    this.isLoggedIn.value = false;
    return token;
  }

  snapshot(): SessionSnapshot {
    return {
      baseUrl: this.baseUrl.value,
      saccoName: this.saccoName.value,
      location: this.location.value,
      saccoContact: this.saccoContact.value,
      logo: this.logo.value,
      saccoCode: this.saccoCode.value,
      officerName: this.officerName.value,
      officerNumber: this.officerNumber.value,
      username: this.usernameController.text,
    };
  }
}
