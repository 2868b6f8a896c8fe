// What the request client needs of the signed-in user, handed to it at
// start-up (the stores connect it), so the client imports no store.

export interface RequestSession {
  /** The bare token, '' when signed out. */
  token(): string
  isSignedIn(): boolean
  /** An answer header renewed the token ("Bearer xxx" or bare). */
  renewToken(value: string): void
  /** A 401 answer: forget the user. */
  signOut(): void
}

const signedOut: RequestSession = {
  token: () => '',
  isSignedIn: () => false,
  renewToken: () => {},
  signOut: () => {},
}

let session: RequestSession = signedOut

export function connectRequestSession(next: RequestSession): void {
  session = next
}

export function requestSession(): RequestSession {
  return session
}
