// The part of the rules engine's API that the chat database's rule tests use.
declare module "targaryen" {
  interface Result {
    /** Permitted by a .read/.write rule and passed every .validate rule. */
    readonly allowed: boolean;
    /** What was tried and how each rule evaluated, for a failure message. */
    readonly info: string;
  }

  interface Database {
    /** The same data and rules, acting as a client with this token payload (null: signed out). */
    as(auth: { uid: string } | null): Database;
    read(path: string, now?: number): Result;
    write(path: string, value: unknown, options?: { now?: number }): Result & { readonly newDatabase: Database };
    update(path: string, patch: Record<string, unknown>, now?: number): Result;
  }

  export function database(rules: object, data?: unknown, now?: number): Database;
}
