// A URL launcher for tests: records what was asked and opened, and can say no or fail.
import type { UrlLauncher } from "../../src/platform/links";

export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** Answer of `canOpenURL`. */
  canOpen = true;
  /** Makes `canOpenURL` reject. */
  failCheck = false;
  /** Makes `openURL` reject, as a platform without a handler does. */
  failOpen = false;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failCheck) throw new Error("no handler query");
    return this.canOpen;
  }

  /** Set to receive web pages the way iOS shows them, in a view of its own. */
  openWebPage?: (url: string) => Promise<void>;

  async openURL(url: string): Promise<void> {
    if (this.failOpen) throw new Error(`No activity found to handle ${url}`);
    this.opened.push(url);
  }
}
