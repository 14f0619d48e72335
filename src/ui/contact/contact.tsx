import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The contact page; its frame's phone button does nothing here. */
export function ContactScreen(_props: StackScreenProps<RootStackParamList, "ContactScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage
      title={texts.contact_us}
      testID="contact-page"
      frame={{ screenKey: "contact", menuEnabled: LocalSettings.user !== null, phoneEnabled: false }}
    />
  );
}
