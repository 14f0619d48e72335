// The app's one stack of pages on a phone: the JS stack, with each route kind's transition.
import { createStackNavigator } from "@react-navigation/stack";
import type { ComponentType } from "react";

import { routeOptions } from "../utilities/CustomRoute";
import { kindOfRoute, type RootStackParamList, type ScreenName } from "./index";

export interface PageStackProps {
  /** Every page the stack knows, Home among them; each component keeps its identity. */
  pages: readonly { name: ScreenName; component: ComponentType<any> }[];
}

const Stack = createStackNavigator<RootStackParamList>();

export function PageStack({ pages }: PageStackProps) {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={({ route }) => ({ headerShown: false, ...routeOptions(kindOfRoute(route)) })}>
      {pages.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
