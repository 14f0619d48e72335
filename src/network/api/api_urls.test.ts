/*
 * Checks that the versioned base addresses follow whatever origin is currently configured, and
 * that the path constants keep the form they need. The origin is shared state behind the config
 * module, so the hook puts the default back after each test.
 */
import { DEFAULT_API_ORIGIN, overrideApiOriginForTests } from "../../config";
import { ApiUrls } from "./api_urls";

afterEach(() => overrideApiOriginForTests(DEFAULT_API_ORIGIN));

test.each([
  ["https://portal.example.edu", "https://portal.example.edu/api/v1/", "https://portal.example.edu/api/v2/", "https://portal.example.edu/api/v4/"],
  ["http://127.0.0.1:4100", "http://127.0.0.1:4100/api/v1/", "http://127.0.0.1:4100/api/v2/", "http://127.0.0.1:4100/api/v4/"],
])("the base addresses follow the origin %s", (origin, v1, v2, v4) => {
  overrideApiOriginForTests(origin);
  expect([ApiUrls.MAIN_URL, ApiUrls.MAIN_URL_V2, ApiUrls.MAIN_URL_V4]).toEqual([v1, v2, v4]);
  // The electronic-exams link is derived from MAIN_URL by dropping its version path.
  expect(ApiUrls.MAIN_URL.replaceAll("api/v1/", "") + "student/en/electronic-exams").toBe(`${origin}/student/en/electronic-exams`);
});

test("paths never begin with a slash, the upload goes to researches and the push id is a UUID", () => {
  // Own property names of a class include length, name and prototype, which the capital-letter
  // filter drops. Static getters are listed too, so the push id is checked along with the paths.
  const paths = Object.getOwnPropertyNames(ApiUrls)
    .filter((name) => /^[A-Z]/.test(name) && !name.startsWith("MAIN_URL"))
    .map((name) => (ApiUrls as unknown as Record<string, string>)[name]);
  expect(paths.filter((p) => p.startsWith("/"))).toEqual([]);
  expect(ApiUrls.UPLOAD).toBe("researches");
  expect(ApiUrls.ONE_SIGNAL_APP_ID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
});
