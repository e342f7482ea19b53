import { registerPlugin } from "@capacitor/core";
import type { PrinterPlugin } from "./definitions.ts";

/** The terminal's printer; in a browser the virtual printer, whose code loads with the first call. */
export const Printer = registerPlugin<PrinterPlugin>("Printer", {
  web: () => import("./web.ts").then((m) => new m.PrinterWeb()),
});

export type * from "./definitions.ts";
