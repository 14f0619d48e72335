import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";

import { goBack, resetToHome, useAppLanguage, type RootStackParamList } from "../../navigation";
import { setNotificationUnseen } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

export interface NotificationScreenParams {
  body: string | null;
  /** The notification's link; null or "" when it has none. */
  url: string | null;
  /** The picture's address; null when it has none. */
  image: string | null;
  /** True when opened from the notification list; false from a push notification. */
  isFromNotificationList: boolean;
}

/** One notification: its body, and its link when it has one. */
export function NotificationScreen({ route }: StackScreenProps<RootStackParamList, "NotificationScreen">) {
  const { body, url, isFromNotificationList } = route.params;
  const texts = AppLocalizations.of(useAppLanguage());
  useEffect(() => {
    setNotificationUnseen(false);
  }, []);
  // Opened from a push message there may be nothing sensible beneath: go back to a new Home.
  const back = () => (isFromNotificationList ? goBack() : resetToHome());
  return (
    <PlaceholderPage
      title={texts.tarvelo_university}
      testID="notification-page"
      frame={null}
      back={{ testID: "notification-back", onPress: back }}
    >
      <AppTextWidget text={body ?? ""} fontSize={16} color={AppColors.nearBlack} />
      {url ? <AppTextWidget text={url} fontSize={14} color={AppColors.primary} /> : null}
    </PlaceholderPage>
  );
}
