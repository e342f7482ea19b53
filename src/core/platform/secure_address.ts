const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** An address the app may send to, or else a refusal that says why; it never sends anything itself. */
export type AddressCheck = { readonly url: URL } | { readonly refusal: string };

// The access token must never travel in the clear, and a member's photo or a SACCO's logo is no
// one else's business either: only HTTPS leaves the device. Plain HTTP is allowed to this machine
// alone, for the local demo server.
export function checkAddress(address: string): AddressCheck {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { refusal: `"${address}" is not a web address` };
  }
  if (!url.host) return { refusal: `No host specified in the address "${address}"` };
  const secure = url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.test(url.hostname));
  if (!secure) return { refusal: `Refused to send to "${url.origin}": only HTTPS addresses are allowed` };
  return { url };
}
