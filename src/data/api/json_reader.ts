import { AppException } from "./exception.ts";

export type JsonObject = Readonly<Record<string, unknown>>;

/** A server answer of the wrong shape fails like any other request failure. */
const shapeError = (what: string) => new AppException(`Unexpected answer from the server: ${what}`);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function readObject(value: unknown, what = "the answer"): JsonObject {
  if (!isJsonObject(value)) throw shapeError(`${what} is not a JSON object`);
  return value;
}

export function readBoolean(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== "boolean")
    throw shapeError(`"${key}" is ${value === undefined ? "missing" : "not a yes/no value"}`);
  return value;
}

export function readText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== "string") throw shapeError(`"${key}" is ${value === undefined ? "missing" : "not a text"}`);
  return value;
}

/** The text form of a JSON value: texts as they are, null or a missing value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
