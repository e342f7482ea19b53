import { signal } from "@preact/signals";
import { checkAddress } from "../../core/platform/secure_address.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { readBoolean, readObject, readText } from "../api/json_reader.ts";
import type { Login } from "../api/sacco_api.ts";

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
 * field, which the road into the session fills and every later request sends. Held in memory only:
 * a restart starts a new session.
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

  /**
   * Takes the directory's answer. A base address that may not be spoken to (not HTTPS, and not
   * this machine) refuses the SACCO here, at its code, rather than at the first request after it,
   * and leaves the session as it was. The fields are then taken in their order, so an answer that
   * lacks one fails at it.
   */
  takeSacco(answer: unknown): SaccoLookup {
    const sacco = readObject(answer);
    if (!readBoolean(sacco, "isValid")) return { found: false, message: readText(sacco, "message") };
    const check = checkAddress(readText(sacco, "baseUrl"));
    if ("refusal" in check) {
      return { found: false, message: `This SACCO's server address cannot be used: ${check.refusal}.` };
    }
    for (const key of SACCO_FIELDS) this[key].value = readText(sacco, key);
    return { found: true };
  }

  takeOfficer(login: Extract<Login, { accepted: true }>): void {
    this.officerName.value = login.name;
    this.officerNumber.value = login.number;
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
