// Start-up with stored values that cannot be used as they are (a damaged language, a token that is
// no header value, tokens without a user), through the real start-up and home page against the
// stand-in: no request carries a bad header, and a session that cannot be used is no session.
import { act, render, screen } from "@testing-library/react-native";

import { findAccount } from "../../server/demo-data";
import { installFakeKeyValueStore, type FakeStoreBackend } from "../../test/fakes/keyValueStore";
import { standInForFile } from "../../test/standIn";
import { Root, main, resetStartupForTests } from "../main";
import { setFirebaseAuthForTests } from "../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../platform/firebaseAuth/firebaseAuthFake";
import type { StoredValue } from "../platform/keyValueStore";

jest.mock("../pushSetup", () => ({
  _initOneSignal: jest.fn(async () => {}),
  _initFirebaseMessaging: jest.fn(),
}));

const standIn = standInForFile();

// Several cases run `main()` in the same module registry, so what start-up keeps between runs is
// reset before each one, and a new fake Firebase replaces the previous case's.
beforeEach(() => {
  resetStartupForTests();
  setFirebaseAuthForTests(new FakeFirebaseAuth());
});

afterEach(() => setFirebaseAuthForTests(null));

const student = findAccount("20231001")!;
/**
 * The greeting shows two things at once: whether the student counts as signed in, and in which
 * language the page was drawn.
 */
const greetings = { ar: "أهلا/ أحمد سامي علي", en: "Welcome/ Ahmed Samy Ali" };
const guestGreeting = "برجاء تسجيل الدخول";

/** A signed-in student's store with `changes` laid over it (undefined removes a key). */
function signedIn(changes: Record<string, StoredValue | undefined> = {}): Record<string, StoredValue> {
  const tokens = standIn.state.issueTokens(student);
  const seed: Record<string, StoredValue | undefined> = {
    locale: "en",
    user: JSON.stringify(student.user),
    token: `Bearer ${tokens.token}`,
    refresh_token: tokens.refresh_token,
    userAutheticatiod: true,
    ...changes,
  };
  // A key spread in as undefined still overrides the default, and this filter then drops it. With
  // `{ user: undefined }` the store holds the language, both tokens and the flag, but no user key
  // at all.
  return Object.fromEntries(Object.entries(seed).filter((entry): entry is [string, StoredValue] => entry[1] !== undefined));
}

async function startWith(seed: Record<string, StoredValue>): Promise<FakeStoreBackend> {
  // The store has to be in place before the page renders and `main` runs, because start-up reads
  // its values from it. Waiting for the home page's element means the assertions run only once
  // start-up has reached that page.
  const { backend } = await installFakeKeyValueStore(seed);
  render(<Root />);
  await act(async () => main());
  await screen.findByTestId("home-institute");
  return backend;
}

/**
 * 2,097,152 characters, all of them legal in a header, so only the length sets this token apart
 * from a usable one.
 */
const megabytes = "a".repeat(2 * 1024 * 1024);

// Only the language is damaged here; user and tokens stay good. "en\n" shows that the value must
// match exactly, since trimming it would give English.
describe.each<[string, StoredValue]>([
  ["empty", ""],
  ["another language", "fr"],
  ["a list", ["en"]],
  ["with a newline", "en\n"],
  ["very long", "e".repeat(100_000)],
])("a stored language that is %s", (_name, locale) => {
  test("runs the app and its requests in Arabic, the session kept", async () => {
    const seed = signedIn({ locale });
    await startWith(seed);

    expect(screen.getByTestId("home-greeting")).toHaveTextContent(greetings.ar);
    const sent = standIn.requests();
    // Two empty lists would compare equal below, so at least one request must have been sent.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.map((r) => r.headers["accept-language"])).toEqual(sent.map(() => "ar"));
    // The recorded headers hold the masked form of a token, so the expected value is masked in the
    // same way before comparing.
    expect(sent.map((r) => r.headers.authorization)).toEqual(sent.map(() => standIn.masked(seed.token as string)));
  });
});

// Each row spoils one part of a session that is otherwise good. The locale stays "en" in all of
// them, so the Arabic expected below comes from the session being dropped and not from a bad
// language.
describe.each<[string, Record<string, StoredValue | undefined>]>([
  ["a token with a newline", { token: "Bearer abc\r\nX-Injected: 1" }],
  ["a token with letters outside Latin-1", { token: "Bearer رمز" }],
  ["a token of megabytes", { token: `Bearer ${megabytes}` }],
  ["tokens without a user", { user: undefined }],
  ["a refresh token without a user", { user: undefined, token: undefined }],
  ["tokens with a user that does not decode", { user: "{not json" }],
])("%s", (_name, changes) => {
  test("is no session: removed at start, the home page a guest's in Arabic, no request carries it", async () => {
    const backend = await startWith(signedIn(changes));

    expect(screen.getByTestId("home-greeting")).toHaveTextContent(guestGreeting);
    for (const key of ["token", "refresh_token", "user"]) expect(backend.value(key)).toBeNull();
    // The seed stored "en", so start-up must have written the language back as well as removing
    // the session's keys.
    expect(backend.value("locale")).toBe("ar");
    const sent = standIn.requests();
    // The exact list also rules out a renewal: a refresh token left without its user is not spent
    // on a new session.
    expect(sent.map((r) => r.route)).toEqual(["v1/home"]);
    expect(sent[0].headers).not.toHaveProperty("authorization");
    expect(sent[0].headers["accept-language"]).toBe("ar");
  });
});

test("a usable session in English starts signed in, and its requests say so", async () => {
  const seed = signedIn();
  const backend = await startWith(seed);

  expect(screen.getByTestId("home-greeting")).toHaveTextContent(greetings.en);
  // The stored token is the one seeded, so start-up neither removed nor replaced it.
  expect(backend.value("token")).toBe(seed.token);
  const sent = standIn.requests();
  expect(sent.map((r) => [r.headers["accept-language"], r.headers.authorization])).toEqual(sent.map(() => ["en", standIn.masked(seed.token as string)]));
});
