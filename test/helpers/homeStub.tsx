// Test-only: Home as a bare page, for tests of what opens over it. A test file maps the Home module
// here with jest.mock(<its path to ui/home/Home>, () => jest.requireActual(<its path to this file>)).
import { Text } from "react-native";

export function Home() {
  return <Text testID="home-page">home</Text>;
}
