/*
 * Covers both sides of the exchange with the player's page as plain functions, with no frame or
 * window: raw message data goes in and a FrameReport or null comes out, and settings go in and the
 * iframe's address comes out. Reports are compared whole, so a number the page did not send has to
 * appear as null and not be left out.
 */
import { embedAddress, readFrameMessage, type FrameReport } from "./youtubePlayerMessages";

describe("what the player's page reports", () => {
  // Null drops the whole message, while a bad number in a delivery blanks only its own field: the
  // duration "300" is text, so it becomes null and state 2 is still reported. An error is reported
  // even without a usable number: 153 has no name and becomes error_153, a missing one becomes
  // unknown.
  test.each<[string, unknown, FrameReport | null]>([
    ["ready", '{"event":"onReady","id":1,"channel":"widget"}', { kind: "ready" }],
    ["ended", '{"event":"onStateChange","info":0,"id":1}', { kind: "state", state: 0 }],
    ["a state given as an object", { event: "onStateChange", info: { playerState: 1 } }, { kind: "state", state: 1 }],
    [
      "progress with a state",
      '{"event":"infoDelivery","info":{"currentTime":12.5,"duration":300,"playerState":1,"volume":100}}',
      { kind: "progress", currentTime: 12.5, duration: 300, state: 1 },
    ],
    [
      "progress without time",
      '{"event":"infoDelivery","info":{"playerState":2,"duration":"300"}}',
      { kind: "progress", currentTime: null, duration: null, state: 2 },
    ],
    [
      "the first delivery",
      '{"event":"initialDelivery","info":{"duration":61}}',
      { kind: "progress", currentTime: null, duration: 61, state: null },
    ],
    ["video not found", '{"event":"onError","info":100}', { kind: "error", code: "video_not_found" }],
    ["embedding forbidden", '{"event":"onError","info":150}', { kind: "error", code: "embed_not_allowed" }],
    ["an unnamed error", '{"event":"onError","info":153}', { kind: "error", code: "error_153" }],
    ["an error without a number", '{"event":"onError"}', { kind: "error", code: "unknown" }],
    ["a state without a number", '{"event":"onStateChange","info":"x"}', null],
    ["a delivery without info", '{"event":"infoDelivery"}', null],
    ["another event", '{"event":"apiInfoDelivery","info":{}}', null],
    ["text that is not JSON", "hello", null],
    ["JSON that is not an object", "42", null],
    ["null", null, null],
  ])("%s", (_case, data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});

test("the embed address: the no-cookie host, our origin, the player's settings", () => {
  const address = new URL(
    embedAddress("a_b-c_d-e_f", { autoPlay: false, controls: true, showCaptions: true, captionsLanguage: "en", startAt: 7.9, origin: "http://127.0.0.1:8080" }),
  );
  expect(`${address.origin}${address.pathname}`).toBe("https://www.youtube-nocookie.com/embed/a_b-c_d-e_f");
  // The full set of parameters is compared, so adding or dropping one fails here. The start time
  // 7.9 is floored to 7.
  expect(Object.fromEntries(address.searchParams)).toEqual({
    enablejsapi: "1",
    origin: "http://127.0.0.1:8080",
    autoplay: "0",
    controls: "1",
    cc_load_policy: "1",
    cc_lang_pref: "en",
    start: "7",
    playsinline: "1",
    rel: "0",
    fs: "0",
  });
});
