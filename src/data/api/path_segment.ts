import { AppException } from "./exception.ts";

/**
 * Encodes outside input (a SACCO code, an account number) as exactly one path segment, so that
 * no "/", "?" or "#" in it can change the path or the query of the address it is appended to.
 */
export function pathSegment(value: string): string {
  // "." and ".." are steps of the path itself, in any spelling; they cannot stand for a value.
  if (value === "." || value === "..") throw new AppException(`"${value}" cannot be sent as part of an address`);
  return encodeURIComponent(value);
}
