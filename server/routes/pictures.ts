import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Hono } from "hono";
import { text } from "../http/answers.ts";
import { PICTURES_DIR, pictureCatalog } from "../pictures/catalog.ts";

export function pictureRoutes(): Hono {
  const routes = new Hono();

  routes.get("/:folder/:file", async (c) => {
    const key = `${c.req.param("folder")}/${c.req.param("file")}`;
    const contentType = pictureCatalog.get(key);
    if (!contentType) return text(c, "No such picture", 404);
    const picture = await readFile(join(PICTURES_DIR, key));
    return c.body(picture, 200, { "Content-Type": contentType, "Cache-Control": "public, max-age=3600" });
  });

  return routes;
}
