// Test-only: the app's navigator holding the pages under test over a bare Home, and `Target`
// pages that print their route's name and arguments, so tests can watch where a page leads.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { navigatorBecameReady, navigatorKey } from "../../src/navigation";
import { PageServices } from "../../src/routes";

function HomeStub() {
  return <Text testID="home-stub">home</Text>;
}

/** A page that shows its route's name, its arguments and how it was opened. */
export function Target({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
  const { routeKind, ...args } = route.params ?? {};
  return <Text testID={`target-${route.name}`}>{`${route.name}${JSON.stringify(args)}:${String(routeKind)}`}</Text>;
}

const Stack = createStackNavigator();

/** Home (a stub unless `pages` gives one) as the first page, then `pages`, then a `Target` for each of `targets`. */
export function pageStack(pages: Record<string, ComponentType<never>>, targets: readonly string[] = []) {
  const { Home = HomeStub, ...others } = pages;
  return (
    <PageServices>
      <NavigationContainer ref={navigatorKey as never} onReady={navigatorBecameReady}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="Home" component={Home as ComponentType} />
          {Object.entries(others).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
          {targets.map((name) => (
            <Stack.Screen key={name} name={name} component={Target as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PageServices>
  );
}

/** Route names of the stack now, bottom first. */
export function stackNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}
