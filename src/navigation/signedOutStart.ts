// Which route the signed-out root starts at when it is shown next. A sign-out goes straight to the
// sign-in stack; an expired session and a cold start show the splash first.

type SignedOutStart = 'Splash' | 'Auth';

let next: SignedOutStart = 'Splash';

/** The next signed-out root starts at "Auth" (the sign-in stack), as a reset to it would. */
export function startSignedOutAtSignIn(): void {
  next = 'Auth';
}

/** The start of the signed-out root being shown now; read once when it mounts. */
export function signedOutStart(): SignedOutStart {
  return next;
}

/** Called once the signed-out root has mounted: the request is used up. */
export function clearSignedOutStart(): void {
  next = 'Splash';
}
