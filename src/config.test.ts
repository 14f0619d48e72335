/*
 * Checks which service origin startupApiOrigin picks, passing the built-in origin, the
 * browser-test switch and the page origin as plain arguments. The table covers when the page's
 * origin wins and when the built-in one stays; the second test covers the default, the trimming to
 * an origin and the refusal of plain http.
 */
import { DEFAULT_API_ORIGIN, startupApiOrigin } from "./config";

/**
 * Its port differs from every page port in the table, so a result shows which of the two origins
 * was chosen.
 */
const built = "http://127.0.0.1:18080";

describe("the service origin at start-up", () => {
  test.each<[string, boolean, string | undefined, string]>([
    ["a browser-test build on another loopback port", true, "http://127.0.0.1:18083", "http://127.0.0.1:18083"],
    ["a browser-test build on localhost", true, "http://localhost:18081", "http://localhost:18081"],
    ["a browser-test build on IPv6 loopback", true, "http://[::1]:18082", "http://[::1]:18082"],
    ["a browser-test build served from a host that is not loopback", true, "http://192.168.1.5:18083", built],
    ["a browser-test build served over https", true, "https://127.0.0.1:18083", built],
    ["a browser-test build with no page (native)", true, undefined, built],
    ["a browser-test build on a page address that is not http", true, "file:///index.html", built],
    ["a release build on a loopback page", false, "http://127.0.0.1:18083", built],
  ])("%s", (_name, e2e, page, expected) => {
    expect(startupApiOrigin(built, e2e, page)).toBe(expected);
  });

  test("a release build keeps its own origin, and the loopback-only rule for plain http", () => {
    expect(startupApiOrigin(undefined, false, "http://127.0.0.1:1")).toBe(DEFAULT_API_ORIGIN);
    // The trailing "/" goes because checkApiOrigin returns the URL's origin.
    expect(startupApiOrigin("https://portal.example.edu/", false, undefined)).toBe("https://portal.example.edu");
    expect(() => startupApiOrigin("http://portal.example.edu", false, undefined)).toThrow(/https/);
    // A browser-test build on a page it does not trust falls back to the same checks.
    expect(() => startupApiOrigin("http://portal.example.edu", true, "http://portal.example.edu")).toThrow(/https/);
  });
});
