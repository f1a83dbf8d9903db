// btoa takes only Latin-1, so the credentials go through their UTF-8 bytes first.

/** The HTTP Basic credentials (RFC 7617) of an e-mail address and a password. */
export function basicCredentials(email: string, password: string): string {
  let latin1 = '';
  for (const byte of new TextEncoder().encode(`${email}:${password}`)) latin1 += String.fromCharCode(byte);
  return 'Basic ' + btoa(latin1);
}
