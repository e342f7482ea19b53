import { isJsonObject, type JsonObject } from "../../core/util/json/json.ts";
import { AppException } from "./exception.ts";

/** A server answer of the wrong shape fails like any other request failure. */
const shapeError = (what: string) => new AppException(`Unexpected answer from the server: ${what}`);

export function readObject(value: unknown, what = "the answer"): JsonObject {
  if (!isJsonObject(value)) throw shapeError(`${what} is not a JSON object`);
  return value;
}

/** A JSON list whose items are all objects, copied so that later changes to it cannot reach the caller. */
export function readObjectList(value: unknown, what = "the answer"): readonly JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw shapeError(`${what} is not a list of JSON objects`);
  return [...value];
}

const kindOf = (value: unknown) => (value === undefined ? "missing" : value === null ? "null" : "of the wrong type");

export function readBoolean(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== "boolean") throw shapeError(`"${key}" is ${kindOf(value)}, not a yes/no value`);
  return value;
}

export function readText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== "string") throw shapeError(`"${key}" is ${kindOf(value)}, not a text`);
  return value;
}
