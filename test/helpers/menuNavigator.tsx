// Test-only: the app's navigator with a calling screen (any screen key, built in the common frame)
// over Home, and stand-ins for the screens the menu opens, so tests can watch what the stack becomes.
// The route table provides the frame's menu and the menu's targets, as in the app.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { ComponentType } from "react";
import { Text, View } from "react-native";

import { navigatorBecameReady, navigatorKey, type ScreenName } from "../../src/navigation";
import { PageServices } from "../../src/routes";
import { LocalSettings } from "../../src/utilities/LocalSettings";
import { ScreenFrame } from "../../src/ui/widgets/ScreenFrame";
import { Target } from "./pageStack";

export { stackNames } from "./pageStack";

const TARGETS = [
  "SubjectResultScreen",
  "ParentChildrenScreen",
  "StudentMaterialScreen",
  "ElectronicExamsScreen",
  "MaterialUploadScreen",
  "ChatScreen",
  "EmployeeSubjectsScreen",
  "EmployeeExamsScreen",
  "LibraryScreen",
  "LanguagePopup",
  "MaterialDetailsScreen",
  "VedioWidget",
] as const;

function HomeStub() {
  return <Text testID="home-stub">{`home:${LocalSettings.user?.username ?? "guest"}:${LocalSettings.appLocale}`}</Text>;
}

function Caller({ route }: { route: { params?: { screenKey?: string } } }) {
  return (
    <ScreenFrame screenKey={route.params?.screenKey ?? "home"} menuEnabled={LocalSettings.user !== null}>
      <View testID="caller" />
    </ScreenFrame>
  );
}

const Stack = createStackNavigator();

/** Home beneath a calling screen with `screenKey` (or beneath the screen named `top`, given `params` besides). */
export function menuNavigator(
  screenKey: string,
  screens: Partial<Record<ScreenName, ComponentType<never>>> = {},
  top: string = "Caller",
  params: object = {},
) {
  return (
    <PageServices>
      <NavigationContainer
        ref={navigatorKey as never}
        onReady={navigatorBecameReady}
        initialState={{ index: 1, routes: [{ name: "Home" }, { name: top, params: { screenKey, ...params } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="Home" component={(screens.Home as ComponentType) ?? HomeStub} />
          <Stack.Screen name="Caller" component={Caller as ComponentType} />
          {Object.entries(screens)
            .filter(([name]) => name !== "Home")
            .map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
          {TARGETS.filter((name) => !(name in screens)).map((name) => (
            <Stack.Screen key={name} name={name} component={Target as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PageServices>
  );
}
