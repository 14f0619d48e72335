// The sign-in screen's whole chain against the stand-in: stored session, Firebase, device
// registration and the reset to Home, and what the user sees when something fails.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { recordsOf } from "../../../server/routes/records";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { GENERAL_ERROR } from "../../base/BaseScreen";
import type { KeyValueStore } from "../../platform/keyValueStore";
import { setFirebaseAuthForTests } from "../../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../../platform/firebaseAuth/firebaseAuthFake";
import { setConnectivityForTests } from "../../platform/reachability";
import { LocalSettings } from "../../utilities/LocalSettings";

const bench = pageBench();
const { standIn } = bench;
let store: KeyValueStore;
let firebase: FakeFirebaseAuth;

beforeEach(() => {
  // Read from the bench before each test and not once at load, so the assertions look at the store
  // that belongs to the running test.
  ({ store } = bench.phone);
  firebase = new FakeFirebaseAuth();
  // A new fake for each test: neither the token it recorded nor a failure set with failNextCall
  // can carry over to the next one.
  setFirebaseAuthForTests(firebase);
});

afterEach(() => {
  setFirebaseAuthForTests(null);
});

/** Home with the sign-in screen opened over it, as the guest's tile leaves it. */
async function openSignIn(): Promise<void> {
  // Waits until the page is drawn, because signIn looks the fields up with getByTestId, which
  // throws at once when an element is missing.
  await bench.open("LoginScreen");
  await screen.findByTestId("login-page");
}

const toasts = bench.toasts;
/**
 * A function, since the log grows during a test. Comparing the whole list with toEqual also proves
 * that no other route was called.
 */
const paths = () => standIn.state.log.map((entry) => entry.route);

/**
 * Returns right after the tap, before any answer. Callers wait for what the chain leaves behind: a
 * stack, a toast or a logged request.
 */
function signIn(userId: string, password: string): void {
  fireEvent.changeText(screen.getByTestId("login-code"), userId);
  fireEvent.changeText(screen.getByTestId("login-password"), password);
  fireEvent.press(screen.getByTestId("login-submit"));
}

describe("the sign-in chain", () => {
  test("without a push token: session stored, no registration, flag false, Home alone", async () => {
    await openSignIn();
    signIn("20231001", "20242025");
    // The reset to Home is the chain's last step, after the session and the flag are stored, so
    // the checks below need no waiting of their own.
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));

    expect(paths()).toEqual(["v1/auth/login"]);
    expect(store.getString("token")).toMatch(/^Bearer .+/);
    expect(LocalSettings.token).toBe(store.getString("token"));
    expect(store.getString("refresh_token")).toBe(LocalSettings.refreshToken);
    expect(JSON.parse(store.getString("user")!)).toMatchObject({ id: 101, username: "20231001" });
    expect(LocalSettings.user?.username).toBe("20231001");
    expect(store.getBool("notificationSubscribtion")).toBe(false);
    // True here but still null in the failed Firebase test below, so an accepted answer from the
    // service is not enough to set it.
    expect(store.getBool("userAutheticatiod")).toBe(true);
    expect(store.getString("player_id")).toBeNull();
    expect(firebase.signedInWith).toMatch(/^fb\.101\./);
    expect(toasts()).toEqual([]);
  });

  test("with a push token: the device is registered with the new token and its id kept as the player id", async () => {
    // The page reads this once Firebase has accepted the sign-in. A non-empty value leads to
    // subscribeNotification instead of straight to Home.
    LocalSettings.firebaseToken = "push-token-7";
    await openSignIn();
    signIn("20231001", "20242025");
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));

    const [registration] = standIn.requests("v1/settings/addDevice");
    // The session is stored before userResponse fires, so the registration already carries the new
    // token. The expected value goes through masked because the log holds the masked form.
    expect(registration.headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    expect(registration.body).toMatchObject({ deviceToken: standIn.masked("push-token-7") });
    const [device] = recordsOf(standIn.state).devices;
    expect(store.getString("player_id")).toBe(device.id);
    expect(LocalSettings.playerId).toBe(device.id);
    // An accepted registration stores the player id and leaves the flag unwritten, hence null and
    // not true.
    expect(store.getBool("notificationSubscribtion")).toBeNull();
  });

  test("a refused registration stores the flag false, no player id, and still opens Home", async () => {
    LocalSettings.firebaseToken = "push-token-7";
    // The refusal reaches the page as a null event on notificationResponse, not as a failure. That
    // is why Home still opens and no toast appears.
    standIn.fault("v1/settings/addDevice", { status: 500 });
    await openSignIn();
    signIn("20231001", "20242025");
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    expect(store.getBool("notificationSubscribtion")).toBe(false);
    expect(store.getString("player_id")).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test("a failed Firebase sign-in keeps the page with a message; the next tap signs in again", async () => {
    firebase.failNextCall();
    await openSignIn();
    signIn("20231001", "20242025");
    await waitFor(() => expect(toasts()).toEqual([GENERAL_ERROR]));
    expect(stackNames()).toEqual(["Home", "LoginScreen"]);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(store.getBool("userAutheticatiod")).toBeNull();
    // The token is stored before Firebase is asked, so it outlives the Firebase failure.
    expect(store.getString("token")).toMatch(/^Bearer /);

    // Nothing is typed again: the controller still holds both fields. The tap counts because
    // fail() lowered its running flag; otherwise validate() would stop there and the second
    // request would never be sent.
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    expect(standIn.requests("v1/auth/login")).toHaveLength(2);
  });
});

describe("failures shown on the page", () => {
  // Each row gives a name, what to arrange and the toast expected. The first arranges nothing,
  // since the body below already types a wrong password.
  test.each<[string, () => void, string]>([
    ["a wrong password shows the service's text and renews nothing", () => {}, "The login code or password is incorrect"],
    [
      "a 409 shows the service's text",
      () => standIn.fault("v1/auth/login", { status: 409, body: { code: 409, message: "m", errors: { a: "Account on hold" } } }),
      "Account on hold",
    ],
    [
      "an envelope without an error text shows its message",
      () => standIn.fault("v1/auth/login", { status: 404, body: { code: 404, message: "Unknown account" } }),
      "Unknown account",
    ],
    ["a server failure shows a general message", () => standIn.fault("v1/auth/login", { status: 500 }), GENERAL_ERROR],
    [
      "no connection says so",
      () => {
        // The broken answer makes the request fail, and the connectivity set on the next line
        // decides that the user reads about the connection instead of a general error.
        standIn.fault("v1/auth/login", { status: 200, malformed: true });
        setConnectivityForTests(async () => false);
      },
      "No internet connection ",
    ],
  ])("%s", async (_name, arrange, shown) => {
    arrange();
    await openSignIn();
    signIn("20231001", "wrong");
    await waitFor(() => expect(toasts()).toEqual([shown]));
    // One request and no more: for the wrong password this shows that the page did not try to
    // renew a token.
    expect(paths()).toEqual(["v1/auth/login"]);
    expect(stackNames()).toEqual(["Home", "LoginScreen"]);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    // This page overrides showNetworkError with a toast, so the panel must stay away even in the
    // row without a connection.
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
    expect(store.getString("token")).toBeNull();
  });

  test("the spinner shows while the sign-in runs", async () => {
    // The delay leaves time to see the overlay. The 404 keeps the page open, so the overlay has to
    // be lowered and cannot merely vanish along with the page.
    standIn.fault("v1/auth/login", { status: 404, delayMs: 200 });
    await openSignIn();
    signIn("20231001", "20242025");
    await screen.findByTestId("loading-overlay");
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
  });
});

describe("the form", () => {
  test("a tap before typing shows both lines and sends nothing; a line stays while typing until the next tap", async () => {
    await openSignIn();
    expect(screen.queryByText(" Please enter login code")).toBeNull();
    expect(screen.queryByText("Enter your pasword")).toBeNull();

    fireEvent.press(screen.getByTestId("login-submit"));
    expect(await screen.findByText(" Please enter login code")).toBeTruthy();
    expect(screen.getByText("Enter your pasword")).toBeTruthy();

    // Typing changes the field's own stream but not the verdict, which validate() alone publishes,
    // so the line is still there.
    fireEvent.changeText(screen.getByTestId("login-password"), "1");
    expect(screen.getByText("Enter your pasword")).toBeTruthy();
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(screen.queryByText("Enter your pasword")).toBeNull());
    expect(screen.getByText(" Please enter login code")).toBeTruthy();
    // A request sent by mistake would arrive late, so the bench settles before the log is declared
    // empty.
    await bench.settled();
    expect(paths()).toEqual([]);
  });

  test("a code typed then cleared is sent as an empty username", async () => {
    await openSignIn();
    fireEvent.changeText(screen.getByTestId("login-code"), "2023");
    // Clearing leaves an empty string, not null, in the controller. The field therefore counts as
    // edited and the sign-in goes out.
    fireEvent.changeText(screen.getByTestId("login-code"), "");
    fireEvent.changeText(screen.getByTestId("login-password"), "123");
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(standIn.requests("v1/auth/login")).toHaveLength(1));
    expect(standIn.requests("v1/auth/login")[0].body).toEqual({ username: "", password: standIn.masked("123") });
  });

  test("the fields are numeric, at most 14 characters, the password hidden, with the table's hints", async () => {
    await openSignIn();
    const code = screen.getByTestId("login-code");
    const password = screen.getByTestId("login-password");
    expect(code.props).toMatchObject({ keyboardType: "numeric", maxLength: 14, placeholder: "Login Code" });
    expect(code.props.secureTextEntry).toBeFalsy();
    expect(password.props).toMatchObject({ keyboardType: "numeric", maxLength: 14, placeholder: "Password", secureTextEntry: true });
    // The two texts differ only in their first letter. String matches are case-sensitive, so each
    // lookup needs its own element.
    expect(screen.getByText("Login")).toBeTruthy();
    expect(screen.getByText("login")).toBeTruthy();
  });

  test("the back link returns to the page beneath and stores nothing", async () => {
    await openSignIn();
    fireEvent.changeText(screen.getByTestId("login-code"), "20231001");
    fireEvent.press(screen.getByTestId("login-back"));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    expect(paths()).toEqual([]);
    expect(store.getString("token")).toBeNull();
    expect(store.getString("user")).toBeNull();
  });
});
