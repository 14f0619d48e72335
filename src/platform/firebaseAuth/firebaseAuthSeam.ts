// What the app asks of Firebase Authentication, for the seam and each of its implementations.
export interface FirebaseAuthSeam {
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}
