import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { setNotificationUnseen } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The signed-in user's notifications; opening the list turns the home page's bell off. */
export function NotificationListScreen(_props: StackScreenProps<RootStackParamList, "NotificationListScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  useEffect(() => {
    setNotificationUnseen(false);
  }, []);
  return (
    <PlaceholderPage
      title={texts.notification}
      testID="notifications-page"
      frame={LocalSettings.user !== null ? { screenKey: "notifications" } : null}
    />
  );
}
