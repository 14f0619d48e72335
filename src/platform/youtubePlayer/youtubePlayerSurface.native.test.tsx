// The phone's player page: built in the app and shown under the institute's origin, never loaded
// from the player library's web site, and kept from wandering to other pages.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { getApiOrigin, overrideApiOriginForTests } from "../../config";
import { PlayerController } from "./youtubePlayerController";
import NativePlayerSurface, { playerPageAddress } from "./youtubePlayerSurface.native";

/**
 * Just the props these tests read or call; the library passes the WebView more.
 */
interface WebViewProps {
  source: { html?: string; baseUrl?: string; uri?: string };
  onShouldStartLoadWithRequest(request: { url: string; mainDocumentURL?: string }): boolean;
  onMessage(event: { nativeEvent: { data: string } }): void;
}

/**
 * The props of the latest render and the messages sent to the page, which is how a test plays the
 * page's part from outside.
 */
const mockWebView: { props: WebViewProps | null; posted: string[] } = { props: null, posted: [] };
// The factory is lifted above the imports, so it has to fetch React and View itself.
jest.mock("react-native-webview", () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const WebView = forwardRef((props: WebViewProps, ref) => {
    mockWebView.props = props;
    useImperativeHandle(ref, () => ({ postMessage: (message: string) => mockWebView.posted.push(message), injectJavaScript: () => {} }));
    return <View testID="web-view" />;
  });
  return { WebView };
});

const ID = "M7lc1UVf-VE";
/**
 * Read before any test overrides it, so that afterEach can put it back.
 */
const origin = getApiOrigin();

function showPlayer(): PlayerController {
  const controller = new PlayerController(ID, { showCaptions: true, captionsLanguage: "en" });
  render(<NativePlayerSurface controller={controller} label="Lecture" onProgress={() => {}} onActivity={() => {}} />);
  // The surface renders no player until it knows its size. A box of 390 by 300 gives a width of
  // min(390, 533.3) = 390 and a height of 219.
  fireEvent(screen.getByLabelText("Lecture"), "layout", { nativeEvent: { layout: { width: 390, height: 300 } } });
  return controller;
}

beforeEach(() => {
  mockWebView.props = null;
  mockWebView.posted.length = 0;
});
afterEach(() => {
  overrideApiOriginForTests(origin);
});

test("the player's page is handed over as HTML under the institute's origin; nothing comes from the library's site", () => {
  // Set before rendering, because the page's address is read from the configuration during render.
  overrideApiOriginForTests("https://portal.tarvelo.edu");
  showPlayer();
  const { source } = mockWebView.props!;
  expect(source.uri).toBeUndefined();
  expect(source.baseUrl).toBe("https://portal.tarvelo.edu/");
  expect(source.html).toContain(`videoId: '${ID}'`);
  expect(source.html).toContain("https://www.youtube.com/iframe_api");
  expect(source.html).toContain("cc_lang_pref: 'en'");
  // The source is searched as one text, so the HTML is covered as well as the addresses.
  expect(JSON.stringify(source)).not.toMatch(/github\.io/);
});

test.each([
  ["the player's own page", "https://portal.tarvelo.edu/", true],
  ["another site", "https://elsewhere.example/page", false],
  ["the library's site", "https://lonelycpp.github.io/react-native-youtube-iframe/iframe_v2.html", false],
])("on Android, %s may be shown in the WebView: %p", (_case, url, allowed) => {
  overrideApiOriginForTests("https://portal.tarvelo.edu");
  jest.replaceProperty(Platform, "OS", "android");
  showPlayer();
  expect(playerPageAddress()).toBe("https://portal.tarvelo.edu/");
  expect(mockWebView.props!.onShouldStartLoadWithRequest({ url })).toBe(allowed);
});

// Runs through the real library in both directions: the page's message becomes onReady, then
// reportReady on the controller; play() sets the surface's flag, which the library turns into a
// posted command.
test("the page's ready report reaches the controller, whose play then reaches the page", () => {
  const controller = showPlayer();
  const ready = jest.fn();
  controller.bindEvents({ onReady: ready });
  act(() => mockWebView.props!.onMessage({ nativeEvent: { data: JSON.stringify({ eventType: "playerReady" }) } }));
  expect(ready).toHaveBeenCalledTimes(1);
  act(() => controller.play());
  // The library may post other commands too, so only the presence of this one is checked.
  expect(mockWebView.posted.map((message) => JSON.parse(message).eventName)).toContain("playVideo");
});
