import { fileURLToPath } from "node:url";
import { seedSaccos } from "../seed/saccos.ts";

export const PICTURES_DIR = fileURLToPath(new URL(".", import.meta.url));

const CONTENT_TYPES: Record<string, string> = { png: "image/png", jpg: "image/jpeg" };

function contentTypeOf(file: string): string {
  const type = CONTENT_TYPES[file.split(".").pop() ?? ""];
  if (!type) throw new Error(`No content type known for picture ${file}`);
  return type;
}

/**
 * Every picture this server may hand out, keyed "members/<file>" or "logos/<file>". Serving only
 * names from this list means no request path can reach any other file on disk.
 */
export const pictureCatalog: ReadonlyMap<string, string> = new Map(
  seedSaccos.flatMap((sacco) => [
    [`logos/${sacco.logoFile}`, contentTypeOf(sacco.logoFile)] as const,
    ...sacco.members.flatMap((member) =>
      member.photoFile ? [[`members/${member.photoFile}`, contentTypeOf(member.photoFile)] as const] : [],
    ),
  ]),
);
