// Dates are shown by pattern, in the en-US conventions the app keeps whatever the device's
// language: one formatter for every pattern the app uses ("yyyy-MM-dd", "dd-MM-yyyy", "HH:mm:ss",
// "dd MMM yyyy").

/** A calendar day, and a time of it where one is known. */
export interface DateFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

const twoDigits = (value = 0) => String(value).padStart(2, "0");
const fourDigitYear = (year: number) => `${year < 0 ? "-" : ""}${String(Math.abs(year)).padStart(4, "0")}`;

const TOKENS: Readonly<Record<string, (fields: DateFields) => string>> = {
  yyyy: ({ year }) => fourDigitYear(year),
  y: ({ year }) => String(year),
  MMM: ({ month }) => MONTHS[month - 1] ?? "",
  MM: ({ month }) => twoDigits(month),
  dd: ({ day }) => twoDigits(day),
  HH: ({ hours }) => twoDigits(hours),
  mm: ({ minutes }) => twoDigits(minutes),
  ss: ({ seconds }) => twoDigits(seconds),
};

const PATTERN_TOKENS = /yyyy|y|MMM|MM|dd|HH|mm|ss/g;

/**
 * The fields by pattern: "yyyy" is the year in four digits at least, "y" the year as it is, "MMM"
 * the month's short English name; anything else stands as written.
 */
export function formatDatePattern(fields: DateFields, pattern: string): string {
  return pattern.replace(PATTERN_TOKENS, (token) => TOKENS[token]?.(fields) ?? token);
}

/** The local date and time of a moment. */
export const localFields = (at: Date): DateFields => ({
  year: at.getFullYear(),
  month: at.getMonth() + 1,
  day: at.getDate(),
  hours: at.getHours(),
  minutes: at.getMinutes(),
  seconds: at.getSeconds(),
});
