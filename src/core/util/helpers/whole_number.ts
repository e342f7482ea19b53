// Whole shillings read from a number's text exactly as the server wrote it. A double holds every
// whole number only up to 2^53, so figures beyond that are worked as digit texts: a day's total or
// a card never shows a rounded amount, and two amounts of 1e308 do not add up to infinity.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/** More digits than any amount of money has; a text that would need more is not read as one. */
const MAX_DIGITS = 400;

/** The whole part of a decimal literal, cut towards zero, as "-" and digits without leading zeros ("0" for none); null when the text is no decimal literal or too long. */
export function wholePart(text: string): string | null {
  const parts = DECIMAL.exec(text);
  if (!parts) return null;
  const [, sign = "", whole = "", fraction = "", exponentText = "0"] = parts;
  if (whole === "" && fraction === "") return null;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point > MAX_DIGITS) return null;
  const kept =
    point <= 0 ? "" : point >= digits.length ? digits + "0".repeat(point - digits.length) : digits.slice(0, point);
  const trimmed = kept.replace(/^0+/, "");
  if (trimmed === "") return "0";
  return sign === "-" ? `-${trimmed}` : trimmed;
}

const isNegative = (whole: string) => whole.startsWith("-");
const magnitude = (whole: string) => (isNegative(whole) ? whole.slice(1) : whole);

function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function addDigits(a: string, b: string): string {
  let result = "";
  let carry = 0;
  for (let i = a.length - 1, j = b.length - 1; i >= 0 || j >= 0 || carry > 0; i--, j--) {
    const sum = Number(a[i] ?? 0) + Number(b[j] ?? 0) + carry;
    result = String(sum % 10) + result;
    carry = sum >= 10 ? 1 : 0;
  }
  return result;
}

/** a - b for digit texts with a >= b. */
function subtractDigits(a: string, b: string): string {
  let result = "";
  let borrow = 0;
  for (let i = a.length - 1, j = b.length - 1; i >= 0; i--, j--) {
    let difference = Number(a[i]) - Number(b[j] ?? 0) - borrow;
    borrow = difference < 0 ? 1 : 0;
    if (difference < 0) difference += 10;
    result = String(difference) + result;
  }
  return result.replace(/^0+(?=\d)/, "");
}

/** The exact sum of two whole parts as `wholePart` gives them. */
export function addWhole(a: string, b: string): string {
  const [x, y] = [magnitude(a), magnitude(b)];
  if (isNegative(a) === isNegative(b)) {
    const sum = addDigits(x, y);
    return isNegative(a) && sum !== "0" ? `-${sum}` : sum;
  }
  const order = compareDigits(x, y);
  if (order === 0) return "0";
  const [larger, smaller, negative] = order > 0 ? [x, y, isNegative(a)] : [y, x, isNegative(b)];
  const difference = subtractDigits(larger, smaller);
  return negative ? `-${difference}` : difference;
}

/** A whole part as "#,###": thousands grouped with commas. */
export function groupThousands(whole: string): string {
  const digits = magnitude(whole);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return isNegative(whole) ? `-${grouped}` : grouped;
}
