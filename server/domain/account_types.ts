/*
 * Shares the app's account types with the server and narrows strings by exact, case-sensitive
 * match.
 */
import { ACCOUNT_TYPES } from "../../src/data/api/sacco_api.ts";

export { ACCOUNT_TYPES };

export type AccountType = (typeof ACCOUNT_TYPES)[number];

export function isAccountType(value: string): value is AccountType {
  return (ACCOUNT_TYPES as readonly string[]).includes(value);
}
