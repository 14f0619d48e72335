// The video host in browser tests: every request to it is answered by the test (refused, as
// without internet, or with a stand-in of its embed page that speaks the player's messages).
import type { BrowserContext, Route } from "playwright-core";

const isVideoHost = (url: URL) => /(^|\.)youtube(-nocookie)?\.com$/.test(url.hostname);

/**
 * The embed page's side of the messages: it answers "listening" with ready, records commands,
 * and plays a two-second video to its end on "playVideo".
 */
export const EMBED_STAND_IN = `<!doctype html><html><body style="margin:0;background:#202020;color:#fff">stand-in player
<script>
  const parentOrigin = new URLSearchParams(location.search).get("origin");
  window.commands = [];
  let id = null;
  const post = (message) => parent.postMessage(JSON.stringify(Object.assign({ id, channel: "widget" }, message)), parentOrigin);
  addEventListener("message", (event) => {
    const message = JSON.parse(event.data);
    if (message.event === "listening" && id === null) {
      id = message.id;
      post({ event: "onReady" });
    }
    if (message.event !== "command") return;
    window.commands.push(message.func);
    if (message.func === "playVideo") {
      post({ event: "onStateChange", info: 1 });
      post({ event: "infoDelivery", info: { currentTime: 0, duration: 2, playerState: 1 } });
      setTimeout(() => post({ event: "infoDelivery", info: { currentTime: 2, duration: 2, playerState: 0 } }), 300);
    }
  });
</script></body></html>`;

/** Routes the video host's requests to `answer`; returns the addresses asked for. */
export async function videoHost(context: BrowserContext, answer: (route: Route) => Promise<void>): Promise<string[]> {
  const asked: string[] = [];
  await context.route(
    (url) => isVideoHost(url),
    (route) => {
      asked.push(route.request().url());
      return answer(route);
    },
  );
  return asked;
}
