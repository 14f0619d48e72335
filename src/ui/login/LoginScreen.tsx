import type { StackScreenProps } from "@react-navigation/stack";
import { Pressable } from "react-native";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

/** The sign-in page (its form comes with the sign-in screen's own work). */
export function LoginScreen(_props: StackScreenProps<RootStackParamList, "LoginScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage title={texts.loginTitle} frame={null} testID="login-page">
      <Pressable testID="login-back" onPress={goBack}>
        <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
      </Pressable>
    </PlaceholderPage>
  );
}
