import accountBalanceWallet from "@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw";
import accountCircle from "@material-symbols/svg-400/outlined/account_circle.svg?raw";
import arrowDropDown from "@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw";
import arrowForward from "@material-symbols/svg-400/outlined/arrow_forward.svg?raw";
import calendarMonth from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import call from "@material-symbols/svg-400/outlined/call.svg?raw";
import chevronLeft from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import lock from "@material-symbols/svg-400/outlined/lock.svg?raw";
import logout from "@material-symbols/svg-400/outlined/logout.svg?raw";
import menu from "@material-symbols/svg-400/outlined/menu.svg?raw";
import payments from "@material-symbols/svg-400/outlined/payments.svg?raw";
import person from "@material-symbols/svg-400/outlined/person.svg?raw";
import search from "@material-symbols/svg-400/outlined/search.svg?raw";
import { svgPathData } from "./svg_path_data.ts";

/** Material Symbols' viewBox: every outlined symbol is drawn on this 960-unit square. */
export const ICON_VIEW_BOX = "0 -960 960 960";

// Imported one by one so that only these symbols ship with the app.
const ICON_SOURCES = {
  account_balance_wallet: accountBalanceWallet,
  account_circle: accountCircle,
  arrow_drop_down: arrowDropDown,
  arrow_forward: arrowForward,
  calendar_month: calendarMonth,
  call,
  chevron_left: chevronLeft,
  close,
  lock,
  logout,
  menu,
  payments,
  person,
  search,
} as const;

export type IconName = keyof typeof ICON_SOURCES;

// Read out of its SVG the first time a symbol is drawn, so that start-up reads only its own few.
const iconPaths = new Map<IconName, string>();

export function iconPath(name: IconName): string {
  let path = iconPaths.get(name);
  if (path === undefined) {
    path = svgPathData(ICON_SOURCES[name]);
    iconPaths.set(name, path);
  }
  return path;
}
