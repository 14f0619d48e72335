// Test-only: the one way to open a page in a test. A file takes one bench: the stand-in for the
// file, a fresh guest device in English and an empty pop-up record before each test. A test lays
// out the device it needs (account, language, session) and opens a page by its route name with
// its arguments, over the stack it names (a bare Home by default). The route table draws the
// page, as in the app; every other page stands in as a `Target` that shows how it was opened,
// unless the test asks for it drawn too.
import net from "node:net";

import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text, View } from "react-native";
import Toast from "react-native-toast-message";

import type { LoggedRequest, StandIn, StandInOptions } from "../../server/app";
import { overrideApiOriginForTests } from "../../src/config";
import { MyApp } from "../../src/main";
import { AppLanguageContext, navigatorBecameReady, navigatorKey, useAppLanguage, type RouteKind, type ScreenName } from "../../src/navigation";
import { setConnectivityForTests } from "../../src/platform/reachability";
import { pageScreens, PageServices } from "../../src/routes";
import { ScreenFrame } from "../../src/ui/widgets/ScreenFrame";
import { LocalSettings } from "../../src/utilities/LocalSettings";
import { openExchanges } from "../exchanges";
import { NodeXhr, nodeXhrSettings } from "../integration/uploadNodeXhr";
import { standInForFile } from "../standIn";
import { layOutDevice, type Device, type Phone } from "./deviceSession";

export type { Device, Phone } from "./deviceSession";

/** A page of the stack: a route name (or "Caller", or one of the test's own pages) and its arguments. */
export type StackEntry = string | { name: string; params?: object };

export interface Visit {
  /** The page's arguments. */
  args?: object;
  /** The kind of route it was opened with, as a push records it. */
  kind?: RouteKind;
  /** Lays out this device first; without it the page opens on the device as it is. */
  device?: Device;
  /** The pages beneath, bottom first: a bare Home unless given. */
  beneath?: readonly StackEntry[];
  /** Route-table pages drawn as in the app, besides the one opened ("Home" is the real home page). */
  drawn?: readonly ScreenName[];
  /** The test's own pages by name, in place of the route table's or besides them. */
  pages?: Readonly<Record<string, ComponentType<never>>>;
}

export interface PageBench {
  /** The file's stand-in service. */
  readonly standIn: StandIn;
  /** The pop-up spy of the running test; it draws nothing. */
  readonly toast: jest.SpyInstance;
  /** The texts of the pop-ups shown in this test, in order. */
  toasts(): string[];
  /** Lays out the device: a fresh store holding the session named, read into memory as start-up reads it. */
  device(device?: Device): Promise<Phone>;
  /** The device laid out last (each test starts on a fresh guest one). */
  readonly phone: Phone;
  /** Opens the page `name` over the stack `beneath` and waits until every page drawn has its code. */
  open(name: ScreenName | (string & {}), visit?: Visit): Promise<void>;
  /** Opens a bare Home alone, for tests of what opens over it (`beneath` has no use here). */
  openHome(visit?: Omit<Visit, "args" | "kind" | "beneath">): Promise<void>;
  /** Starts the app's own root view on the device and waits for its navigator. */
  startApp(device?: Device): Promise<void>;
  /** Waits until the stand-in has answered `count` requests of `route` (of any route without one); returns those of `route`. */
  answered(route?: string, count?: number): Promise<LoggedRequest[]>;
  /**
   * Waits until the app has in hand the answer of every request it sent in this test, and has
   * done with them (what it does next, new requests included, runs to its end).
   */
  settled(): Promise<void>;
  /** One turn of the event loop inside act(): what a tap or a value already set going has run. */
  turn(): Promise<void>;
  /** The service out of reach (a refused port) and the device without a connection, until `online`. */
  offline(): void;
  online(): void;
}

export interface BenchOptions {
  /** The stand-in's options, or false for a file whose pages never reach a service. */
  standIn?: StandInOptions | false;
  /**
   * Uploads go out through an XMLHttpRequest over node:http, at full speed unless a test slows
   * it (`nodeXhrSettings`, put back after each test). The test file maps the upload's form part to
   * the web twin itself (jest.mock of platform/uploadFile), as mocks must be declared there.
   */
  uploads?: boolean;
}

export function pageBench({ standIn: standInOptions = {}, uploads = false }: BenchOptions = {}): PageBench {
  const standIn = standInOptions === false ? null : standInForFile(standInOptions);
  if (uploads) {
    beforeAll(() => {
      (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
    });
    afterEach(() => {
      nodeXhrSettings.delayMs = 0;
      nodeXhrSettings.chunkBytes = 64 * 1024;
    });
  }
  let toast: jest.SpyInstance | undefined;
  let phone: Phone | undefined;
  const service = (): StandIn => {
    if (!standIn) throw new Error("This bench has no stand-in");
    return standIn;
  };

  beforeEach(async () => {
    phone = await layOutDevice(standIn);
    toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  });

  async function openStack(stack: { name: string; params?: object }[], drawn: ReadonlySet<string>, pages: NonNullable<Visit["pages"]>, device?: Device) {
    if (device) await bench.device(device);
    render(<BenchNavigator stack={stack} drawn={drawn} pages={pages} />);
    // Pages' code comes in promise reactions alone here; flushing them moves no clock a test faked.
    const loading = () => !navigatorKey.isReady() || screen.queryAllByTestId("page-loading", { includeHiddenElements: true }).length > 0;
    let flushes = 0;
    do await act(async () => {});
    while (loading() && ++flushes < 50);
    if (loading()) throw new Error(`The pages of ${stack.map((page) => page.name).join(", ")} did not come in`);
  }

  const bench: PageBench = {
    get standIn() {
      return service();
    },
    get toast() {
      if (!toast) throw new Error("The pop-up record starts with each test");
      return toast;
    },
    get phone() {
      if (!phone) throw new Error("The device is laid out before each test");
      return phone;
    },
    toasts: () => bench.toast.mock.calls.map(([shown]) => shown.text1 as string),
    async device(device = {}) {
      phone = await layOutDevice(standIn, device);
      return phone;
    },
    async open(name, { args, kind, device, beneath = ["Home"], drawn = [], pages = {} } = {}) {
      const top = { name, params: kind ? { ...args, routeKind: kind } : args };
      await openStack([...beneath.map(entryOf), top], new Set([name, ...drawn]), pages, device);
    },
    async openHome({ device, drawn = [], pages = {} } = {}) {
      await openStack([{ name: "Home" }], new Set(drawn), pages, device);
    },
    async startApp(device) {
      if (device) await bench.device(device);
      render(<MyApp />);
      await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    },
    async answered(route, count = 1) {
      let answers: LoggedRequest[] = [];
      await waitFor(() => {
        const all = service().requests();
        expect(all.every((request) => request.status !== undefined)).toBe(true);
        answers = route === undefined ? all : all.filter((request) => request.route === route);
        expect(answers.length).toBeGreaterThanOrEqual(count);
      });
      return answers;
    },
    async settled() {
      for (;;) {
        await waitFor(() => expect(openExchanges()).toBe(0));
        await bench.turn();
        if (openExchanges() === 0) return;
      }
    },
    turn: () => act(() => new Promise<void>((resolve) => nextTurn(resolve))),
    offline() {
      overrideApiOriginForTests("http://127.0.0.1:1");
      setConnectivityForTests(async () => false);
    },
    online() {
      overrideApiOriginForTests(service().origin);
      setConnectivityForTests(null);
    },
  };
  return bench;
}

// A turn of the event loop comes once every promise reaction queued before it has run; taken
// before a test may fake the clocks.
const nextTurn = globalThis.setImmediate;

const entryOf = (entry: StackEntry) => (typeof entry === "string" ? { name: entry } : entry);

/** An origin on a loopback port that nothing listens on: connections are refused. */
export async function refusedOrigin(): Promise<string> {
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  return `http://127.0.0.1:${port}`;
}

/** Route names of the stack now, bottom first. */
export function stackNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The arguments of the page on top of the stack. */
export const topParams = () => navigatorKey.getRootState()!.routes.at(-1)!.params;

/** Stands in for a page: shows its route's name, its arguments and the kind of route that opened it. */
function Target({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
  const { routeKind, ...args } = route.params ?? {};
  return <Text testID={`target-${route.name}`}>{`${route.name}${JSON.stringify(args)}:${String(routeKind)}`}</Text>;
}

/** Stands in for Home: shows who is signed in and the language. */
function HomeStub() {
  return <Text testID="home-stub">{`home:${LocalSettings.user?.username ?? "guest"}:${LocalSettings.appLocale}`}</Text>;
}

/** A screen that calls the side menu: the common frame with the screen key it was given. */
function Caller({ route }: { route: { params?: { screenKey?: string } } }) {
  return (
    <ScreenFrame screenKey={route.params?.screenKey ?? "home"} menuEnabled={LocalSettings.user !== null}>
      <View testID="caller" />
    </ScreenFrame>
  );
}

const Stack = createStackNavigator();

interface NavigatorProps {
  stack: { name: string; params?: object }[];
  drawn: ReadonlySet<string>;
  pages: Readonly<Record<string, ComponentType<never>>>;
}

/** The app's navigator, services and language, holding `stack`; pages without transitions. */
function BenchNavigator({ stack, drawn, pages }: NavigatorProps) {
  const language = useAppLanguage();
  const own = Object.entries(pages).filter(([name]) => !pageScreens.some((page) => page.name === name));
  const componentOf = (name: ScreenName, component: ComponentType<never>): ComponentType<never> => {
    if (pages[name]) return pages[name];
    if (drawn.has(name)) return component;
    return (name === "Home" ? HomeStub : Target) as ComponentType<never>;
  };
  return (
    <AppLanguageContext.Provider value={language}>
      <PageServices>
        <NavigationContainer ref={navigatorKey as never} onReady={navigatorBecameReady} initialState={{ index: stack.length - 1, routes: stack }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
            {pageScreens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={componentOf(name, component as ComponentType<never>) as ComponentType} />
            ))}
            <Stack.Screen name="Caller" component={Caller as ComponentType} />
            {own.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PageServices>
    </AppLanguageContext.Provider>
  );
}
