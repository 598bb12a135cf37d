/**
 * Where the login screen leads back to, when it was opened because a session ended (set by the
 * renewal, taken by the login screen once it logged in).
 */
let returnTo: string | undefined;

export function setLoginReturn(path: string): void {
  returnTo = path;
}

/** After a login on the login screen: the address to go back to, once (none for an ordinary login). */
export function takeLoginReturn(): string | undefined {
  const path = returnTo;
  returnTo = undefined;
  return path;
}
