import { isDevelopment } from "../config";

/**
 * The one diagnostic printer: development builds only. Callers never pass tokens, passwords,
 * push identifiers, headers or the bodies of sign-in, renewal and re-authentication.
 */
export function debugLog(...parts: unknown[]): void {
  if (isDevelopment && process.env.NODE_ENV !== "test") {
    console.log(...parts);
  }
}
