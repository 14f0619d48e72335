/*
 * Shows a placeholder page titled with the `call_support` text in the app's current language. Its
 * back control calls `goBack`, and the screen reads nothing from its route props.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The support chat of the signed-in user; it has no bottom frame. */
export function ChatScreen(_props: StackScreenProps<RootStackParamList, "ChatScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage
      title={texts.call_support}
      testID="chat-page"
      frame={null}
      back={{ testID: "chat-back", onPress: goBack }}
    />
  );
}
