import { isDark } from "../../../config/theme/theme_mode.ts";
import { textForm } from "../json/json.ts";
import { formatDatePattern, localFields } from "./date_pattern.ts";

const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// Made on first use: number formats are slow to build, and start-up does not need them.
let amount: Intl.NumberFormat | undefined;
let wholeAmount: Intl.NumberFormat | undefined;

/**
 * A minus sign only where the shown digits are not all zero (-0.001 shows as 0.00), written by
 * hand: the format's own option for it came in Chromium 106, and older engines refuse it.
 */
function withSign(value: number, format: Intl.NumberFormat): string {
  const digits = format.format(Math.abs(value));
  return value < 0 && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

/** A number, or a text that reads as a decimal literal ("2500", " 12.3 ", "1e3"); otherwise null. */
export function numberFrom(value: unknown): number | null {
  const text = textForm(value).trim();
  const number = DECIMAL_LITERAL.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(number) ? number : null;
}

/** Helpers the screens share; fixed en-US conventions, whatever the device's language. */
export const MHelperFunctions = {
  /** Any value as "#,##0.00"; what does not read as a number shows as 0.00. */
  formatAmount(value: unknown): string {
    amount ??= new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return withSign(numberFrom(value) ?? 0, amount);
  },

  /** A whole number as "#,###". */
  formatWholeAmount(value: number): string {
    wholeAmount ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
    return withSign(value, wholeAmount);
  },

  /** The local date as "yyyy-MM-dd". */
  formatIsoDate(date: Date): string {
    return formatDatePattern(localFields(date), "yyyy-MM-dd");
  },

  /** The device's dark-mode setting; read during render, it redraws the reader when it changes. */
  isDarkMode(): boolean {
    return isDark.value;
  },
};
