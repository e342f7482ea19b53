import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type Context, Hono } from "hono";
import type { ServerContext } from "../context.ts";
import { text } from "../http/answers.ts";
import { PICTURES_DIR, pictureCatalog } from "../pictures/catalog.ts";
import { createMemberPhotos } from "../pictures/member_photos.ts";

/**
 * Pictures go into <img> tags, which carry no tokens: logos by their file names, as they are
 * public; a member photo only at the random address an answer gave its session.
 */
export function pictureRoutes(ctx: ServerContext): Hono {
  const photos = createMemberPhotos(ctx);
  const routes = new Hono();

  const serve = async (c: Context, key: string | undefined) => {
    const contentType = key === undefined ? undefined : pictureCatalog.get(key);
    if (key === undefined || contentType === undefined) return text(c, "No such picture", 404);
    return c.body(await readFile(join(PICTURES_DIR, key)), 200, { "Content-Type": contentType });
  };

  routes.get("/logos/:file", (c) => serve(c, `logos/${c.req.param("file")}`));
  routes.get("/members/:link", (c) => {
    const file = photos.photoFileAt(c.req.param("link"));
    return serve(c, file === undefined ? undefined : `members/${file}`);
  });

  return routes;
}
