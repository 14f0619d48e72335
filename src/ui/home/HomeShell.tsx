// What the web build's index.html shows of the first page before any script has run: the guest's
// home as the home page itself draws it, in Arabic, in its frame, with the institute's name from
// the text table where the home answer's title goes and no slides yet. scripts/appShell.mjs
// renders it when the app is built; the app is never drawn with it.
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { GeneralSettings, HomeData, HomeInfo } from "../../data/model/HomeData";
import { directionOf } from "../../navigation";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import type { MenuLinks } from "../widgets/menuLinks";
import { AppColors } from "../widgets/theme";
import { _HomeState } from "./Home";

/** Before the scripts run, nothing opens. */
const inert: MenuLinks = { open: () => false };

const noInsets = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The home page as the guest sees it once the answer is in, drawn from what the app holds itself. */
function ownAnswer(language: AppLanguage): HomeData {
  const info = new HomeInfo();
  info.title = AppLocalizations.of(language).tarvelo_university;
  info.description = "";
  const answer = new HomeData();
  answer.home = info;
  answer.general_settings = new GeneralSettings();
  return answer;
}

class HomeShellState extends _HomeState {
  constructor(props: ConstructorParameters<typeof _HomeState>[0]) {
    super(props);
    this.state = { ...this.state, home: ownAnswer(props.language) };
  }
}

export interface HomeShellProps {
  /** The screen's size the page lays itself out by. */
  width: number;
  height: number;
}

/** The guest's home in Arabic, inside the root's frame (its direction and background). */
export function HomeShell({ width, height }: HomeShellProps) {
  const language: AppLanguage = "ar";
  return (
    <SafeAreaProvider initialMetrics={noInsets}>
      <View style={[styles.root, { direction: directionOf(language) }]}>
        <HomeShellState language={language} width={width} height={height} links={inert} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});
