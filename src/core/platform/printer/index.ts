import { Capacitor, registerPlugin } from "@capacitor/core";
import type { PrinterPlugin } from "./definitions.ts";

/** The terminal's printer; in a browser the virtual printer, whose code loads with the first call. */
const loadVirtualPrinter = () => import("./web.ts");

export const Printer = registerPlugin<PrinterPlugin>("Printer", {
  web: () => loadVirtualPrinter().then((m) => new m.PrinterWeb()),
});

/** Fetches the virtual printer's code ahead of the first receipt, where it is the printer (not on the terminal). */
export const preloadPrinter = (): Promise<unknown> =>
  Capacitor.getPlatform() === "web" ? loadVirtualPrinter() : Promise.resolve();

export type * from "./definitions.ts";
