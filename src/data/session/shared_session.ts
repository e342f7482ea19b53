import type { Platform } from "../../core/platform/platform.ts";
import type { ApiService } from "../api/api_service.ts";
import { SaccoClient } from "./sacco_client.ts";
import { SessionRecord } from "./session_record.ts";

/** The one session record and the SACCO client bound to it, registered by whichever view model comes first. */
export function sharedSession(
  { registry }: Platform,
  api: ApiService,
): { readonly session: SessionRecord; readonly sacco: SaccoClient } {
  const session = registry.put(SessionRecord, new SessionRecord());
  const sacco = registry.put(SaccoClient, new SaccoClient(api, session));
  return { session, sacco };
}
