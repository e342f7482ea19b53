import type { Platform } from "../../core/platform/platform.ts";
import { ApiService } from "./api_service.ts";

/** Registers a backend client unless one is registered already, and returns the registered one. */
export const sharedApiService = ({ registry, send, settings, timers }: Platform): ApiService =>
  registry.put(ApiService, new ApiService(send, settings.accessToken, timers, settings.requestTimeLimitMs));
