/*
 * Turns request input into strings that a route can use as they are: named fields of a JSON body,
 * or one query value. Input that does not fit throws a bad request, so callers get no partial
 * result.
 */
import type { Context } from "hono";
import { badRequest } from "./answers.ts";

/** Reads a JSON object body and returns the named fields, each of which must be a string. */
export async function readStringFields<const Name extends string>(
  c: Context,
  names: readonly Name[],
): Promise<Record<Name, string>> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw badRequest("Request body must be JSON");
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("Request body must be a JSON object");
  }
  const fields: Partial<Record<Name, string>> = {};
  for (const name of names) {
    const value: unknown = (body as Record<string, unknown>)[name];
    if (typeof value !== "string") throw badRequest(`${name} must be a string`);
    fields[name] = value;
  }
  return fields as Record<Name, string>;
}

export function requiredQuery(c: Context, name: string): string {
  const value = c.req.query(name)?.trim();
  // Blanks are trimmed first, so a value of blanks only is refused like a missing one.
  if (!value) throw badRequest(`${name} is required`);
  return value;
}
