// The session token: an extension of the SACCO server's interface that a server may adopt. A
// server that issues one in its answer to an accepted one-time code demands it, in its own header,
// on every later request of that session; a server that issues none is spoken to as before.

/** The header that carries the session token on every request after the one-time code. */
export const SESSION_TOKEN_HEADER = "X-Session-Token";
/** Ends the session at logout; appended to the base address like every other path. */
export const END_SESSION_PATH = "EndSession/end";

/** The accepted one-time code's answer, from a server that issues session tokens. */
export type OtpAnswer = { readonly sessionToken?: string };
