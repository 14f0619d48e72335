import { handOver, pushPage } from "../../navigation";
import type { HomeBloc } from "../home/HomeBloc";

/** What the pop-up needs of the home controller. */
export type LanguageUpdater = Pick<HomeBloc, "updateNotification">;

/** Opens the language pop-up above the current page, handing it the home screen's controller. */
export function openLanguagePopup(homeBloc?: LanguageUpdater): void {
  pushPage("LanguagePopup", homeBloc ? { homeBloc: handOver(homeBloc) } : undefined);
}
