// What the side menu's entries (and the home page's tiles, which open the same pages) lead to.
// The route table provides it from its rows, so the menu lists no pages of its own.
import { createContext, useContext } from "react";

import { debugLog } from "../../core/debugLog";
import type { UserType } from "../../session";

/** The side menu's entries, top to bottom. */
export type EntryId =
  | "results"
  | "studentSubjects"
  | "studentExam"
  | "researches"
  | "support"
  | "staffSubjects"
  | "staffExams"
  | "library"
  | "logout";

/** The entries that open a page. */
export type LinkId = Exclude<EntryId, "logout">;

export interface MenuLinks {
  /** Opens the page behind `entry` for `role`; false when that role has none. */
  open(entry: LinkId, role: UserType): boolean;
}

const noLinks: MenuLinks = {
  open(entry) {
    debugLog("no page is registered for the menu entry", entry);
    return false;
  },
};

export const MenuLinksContext = createContext<MenuLinks>(noLinks);

export function useMenuLinks(): MenuLinks {
  return useContext(MenuLinksContext);
}
