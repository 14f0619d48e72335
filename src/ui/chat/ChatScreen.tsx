import type { StackScreenProps } from "@react-navigation/stack";
import { Pressable } from "react-native";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

/** The support chat of the signed-in user; it has no bottom frame. */
export function ChatScreen(_props: StackScreenProps<RootStackParamList, "ChatScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage
      title={texts.call_support}
      testID="chat-page"
      frame={null}
      leading={
        <Pressable testID="chat-back" onPress={goBack} hitSlop={8}>
          <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
        </Pressable>
      }
    />
  );
}
