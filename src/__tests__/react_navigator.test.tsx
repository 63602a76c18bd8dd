import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import type { RouteParams } from "../navigation";
import { ReactNavigator } from "../react_navigator";

const Stack = createNativeStackNavigator<RouteParams>();
const Screen = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/** A home and a game route over the navigator's container. */
function tree(navigator: ReactNavigator) {
  return (
    <NavigationContainer ref={navigator.ref} onReady={() => navigator.onReady()}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        {(["/home", "/game"] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function mounted() {
  const navigator = new ReactNavigator();
  render(tree(navigator));
  await act(async () => {});
  const names = () => navigator.ref.getRootState()!.routes.map((r) => r.name);
  return { navigator, names };
}

describe("ReactNavigator", () => {
  it("pushes over same-named routes and tells how each watched route left", async () => {
    const { navigator, names } = await mounted();
    const exits: string[] = [];
    let first!: string;
    await act(async () => {
      first = navigator.pushReplacingBelow("/game")!;
      void navigator.whenRemoved(first).then((exit) => exits.push(`first ${exit}`));
    });
    expect(names()).toEqual(["/home", "/game"]);
    let second!: string;
    await act(async () => {
      second = navigator.pushReplacingBelow("/game")!;
      void navigator.whenRemoved(second).then((exit) => exits.push(`second ${exit}`));
    });
    expect(names()).toEqual(["/home", "/game"]);
    expect(exits).toEqual(["first replaced"]);
    expect(navigator.ref.getRootState()!.routes[1]?.key).toBe(second);

    await act(async () => navigator.push("/home"));
    await act(async () => navigator.removeRoute(second));
    // Only that route went; the screen above it stays.
    expect(names()).toEqual(["/home", "/home"]);
    expect(exits).toEqual(["first replaced", "second closed"]);
    await expect(navigator.whenRemoved(second)).resolves.toBe("closed");
  });

  it("a route asked for before the container is ready is not taken for gone", async () => {
    const navigator = new ReactNavigator();
    const key = navigator.pushReplacingBelow("/game")!;
    let exit: string | null = null;
    void navigator.whenRemoved(key).then((e) => (exit = e));
    render(tree(navigator));
    await act(async () => {});
    expect(navigator.ref.getRootState()!.routes.map((r) => r.key)).toContain(key);
    expect(exit).toBeNull();
    await act(async () => navigator.pop());
    expect(exit).toBe("closed");
  });
});
