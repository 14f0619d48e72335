// Test-only: the app on a device signed in as a demo account (or a guest), talking to a stand-in,
// with a library page opened over Home, and the reads the library's page tests share.
import { act, render, screen, waitFor } from "@testing-library/react-native";

import type { StandIn } from "../../server/app";
import { MyApp } from "../../src/main";
import { navigatorKey, pushPage } from "../../src/navigation";
import { deviceSession } from "./deviceSession";

export { stackNames } from "./pageStack";

export interface LibraryDevice {
  /** A demo account signed in on the device; none is a guest. */
  username?: string;
  locale?: "en" | "ar";
}

/** Lays out the device, starts the app on Home and waits for the navigator. */
export async function startApp(standIn: StandIn, { username = "20231001", locale = "en" }: LibraryDevice = {}): Promise<void> {
  await deviceSession(standIn, { username: username || null, locale });
  render(<MyApp />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/** The search requests the stand-in received, oldest first, each as its page and keyword. */
export function searchesOf(standIn: StandIn): { page: string | null; search: string | null; status: number | undefined }[] {
  return standIn
    .requests("v4/books")
    .map((r) => ({ url: new URL(r.url, standIn.origin), status: r.status }))
    .map(({ url, status }) => ({ page: url.searchParams.get("page"), search: url.searchParams.get("search"), status }));
}

/** The book list of the page on top (the pages beneath are hidden from queries). */
export const bookList = () => screen.getByTestId("book-list");

/** The names of the books the list holds, in order. */
export const listedNames = (): string[] => (bookList().props.data as { name: string }[]).map((book) => book.name);

/** The list's end reached, as its scrolling reports it. */
export function reachEnd(): void {
  act(() => bookList().props.onEndReached({ distanceFromEnd: 0 }));
}

/** Opens `page` over Home and waits until it shows. */
export async function openPage(page: "LibraryScreen" | "BookSearchScreen", testID: string): Promise<void> {
  act(() => pushPage(page));
  await screen.findByTestId(testID);
}

/** Waits until every request the stand-in received has been answered and the spinner is down. */
export async function settled(standIn: StandIn): Promise<void> {
  await waitFor(() => {
    expect(standIn.requests().every((r) => r.status !== undefined)).toBe(true);
    expect(screen.queryByTestId("library-loading")).toBeNull();
  });
  // The answers' handling runs a few turns after the service logged them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
