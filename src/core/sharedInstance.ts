/**
 * The base of a class with one instance for the process: its constructor hands back the instance
 * made first, kept in the concrete class's own static `_singleton`. Classes built on it hold no
 * instance fields (a field initialiser would run again on the shared instance at each `new`).
 */
export class SharedInstance {
  constructor() {
    const own = new.target as unknown as { _singleton?: SharedInstance };
    if (Object.prototype.hasOwnProperty.call(own, "_singleton")) return own._singleton as SharedInstance;
    own._singleton = this;
  }
}
