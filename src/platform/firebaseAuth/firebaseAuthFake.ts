// In-memory Firebase Authentication: remembers who is signed in; a test can make the next call fail.
import type { FirebaseAuthSeam } from "./firebaseAuthSeam";

export class FakeFirebaseAuth implements FirebaseAuthSeam {
  /** The custom token of the current sign-in, or null when signed out. */
  signedInWith: string | null = null;
  readonly calls: ("signIn" | "signOut")[] = [];
  private failure: Error | null = null;

  failNextCall(error: Error = new Error("auth/network-request-failed")): void {
    this.failure = error;
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }

  async signInWithCustomToken(token: string): Promise<void> {
    this.calls.push("signIn");
    this.takeFailure();
    if (token === "") throw new Error("auth/invalid-custom-token");
    this.signedInWith = token;
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
    this.takeFailure();
    this.signedInWith = null;
  }
}
