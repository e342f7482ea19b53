import { randomBytes } from "node:crypto";
import { createSessions, type Session } from "../auth/sessions.ts";
import type { ServerContext } from "../context.ts";

// 128 random bits, written base64url.
const LINK_BYTES = 16;

/**
 * Member photos are served at random addresses, one per session and photo, handed out only in
 * answers that name the member; an address opens only while its session lives.
 */
export function createMemberPhotos(ctx: ServerContext) {
  const { liveAfter } = createSessions(ctx);
  // Giving the same photo to a session again keeps its address: "DO UPDATE" makes RETURNING give the row kept.
  const link = ctx.db.prepare(
    `INSERT INTO member_photo_links (link, token_hash, photo_file) VALUES (?, ?, ?)
     ON CONFLICT (token_hash, photo_file) DO UPDATE SET photo_file = excluded.photo_file RETURNING link`,
  );
  const find = ctx.db.prepare(
    `SELECT l.photo_file AS photoFile FROM member_photo_links l JOIN sessions s ON s.token_hash = l.token_hash
     WHERE l.link = ? AND s.started_at > ? AND s.last_seen_at > ?`,
  );

  /** The address of a member's photo for this session. */
  function addressFor(session: Session, photoFile: string): string {
    const row = link.get(randomBytes(LINK_BYTES).toString("base64url"), session.tokenHash, photoFile) as {
      link: string;
    };
    return `${ctx.origin()}/pictures/members/${row.link}`;
  }

  /** The photo file behind an address, while its session lives. */
  function photoFileAt(address: string): string | undefined {
    return (find.get(address, ...liveAfter()) as { photoFile: string } | undefined)?.photoFile;
  }

  return { addressFor, photoFileAt };
}
