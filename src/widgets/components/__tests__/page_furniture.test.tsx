import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { getAnimatedStyle } from "react-native-reanimated";

import type { API } from "../../../api/api";
import { WelcomeButton } from "../../welcome/welcome_button";
import { AnimatedIndexedStack } from "../animated_indexed_stack";
import { PageIndicator } from "../page_indicator";
import { TopBar } from "../top_bar";
import { StoresProvider } from "../../stores";
import { renderWithApi, viewApi } from "./harness";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const opacity = (node: Parameters<typeof getAnimatedStyle>[0]) =>
  Number(getAnimatedStyle(node).opacity);

describe("PageIndicator", () => {
  const dots = () =>
    screen
      .getAllByTestId("page-dot")
      .map((dot) => Number(StyleSheet.flatten(dot.props.style).opacity));

  it.each([
    ["the first page", 0, [1, 0.4, 0.4]],
    ["the last page", 2, [0.4, 0.4, 1]],
    ["an index below the pages", -1, [0.4, 0.4, 0.4]],
    ["an index past the pages", 3, [0.4, 0.4, 0.4]],
  ])("on %s", (_, index, expected) => {
    render(<PageIndicator index={index} count={3} color="#FFB027" />);
    expect(dots()).toEqual(expected);
  });

  it("moves the opaque dot over 300 ms", () => {
    const view = render(<PageIndicator index={0} count={3} color="#FFB027" />);
    view.rerender(<PageIndicator index={1} count={3} color="#FFB027" />);
    act(() => jest.advanceTimersByTime(150));
    const [first, second] = dots();
    expect(first).toBeGreaterThan(0.4);
    expect(first).toBeLessThan(1);
    expect(second).toBeGreaterThan(0.4);
    act(() => jest.advanceTimersByTime(200));
    expect(dots()).toEqual([0.4, 1, 0.4]);
  });
});

describe("AnimatedIndexedStack", () => {
  const pages = (index: number) => (
    <AnimatedIndexedStack index={index}>
      <Text>Hub</Text>
      <Text>Ranking</Text>
      <Text>Shop</Text>
    </AnimatedIndexedStack>
  );
  /** The page drawn now: the one whose box is not hidden. */
  const page = (name: string) => screen.getByText(name, { includeHiddenElements: true });
  /** The nearest host view around a page's text. */
  const boxOf = (name: string) => {
    let node = page(name).parent;
    while (node && (node.type as unknown) !== "View") node = node.parent;
    return node!;
  };
  const shownPage = () =>
    ["Hub", "Ranking", "Shop"].find(
      (name) => StyleSheet.flatten(boxOf(name).props.style)?.display !== "none",
    );
  /** The opacity of the animated box around the pages. */
  const stackOpacity = () => {
    let node = page("Hub").parent;
    while (node && getAnimatedStyle(node as never)?.opacity === undefined) node = node.parent;
    return opacity(node as never);
  };

  it("fades its first page in and keeps the others mounted", () => {
    render(pages(0));
    act(() => jest.advanceTimersByTime(200));
    expect(shownPage()).toBe("Hub");
    expect(stackOpacity()).toBe(1);
    expect(page("Shop")).toBeTruthy();
  });

  it("fades the shown page out before the new one comes in", () => {
    const view = render(pages(0));
    act(() => jest.advanceTimersByTime(200));
    view.rerender(pages(2));
    act(() => jest.advanceTimersByTime(75));
    expect(shownPage()).toBe("Hub");
    expect(stackOpacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(100));
    expect(shownPage()).toBe("Shop");
    act(() => jest.advanceTimersByTime(200));
    expect(stackOpacity()).toBe(1);
  });

  it("shows the latest index when it changes again during the fade-out", () => {
    const view = render(pages(0));
    act(() => jest.advanceTimersByTime(200));
    view.rerender(pages(1));
    act(() => jest.advanceTimersByTime(50));
    view.rerender(pages(2));
    act(() => jest.advanceTimersByTime(400));
    expect(shownPage()).toBe("Shop");
    expect(stackOpacity()).toBe(1);
  });

  it("does not animate when rebuilt with the same index", () => {
    const view = render(pages(1));
    act(() => jest.advanceTimersByTime(200));
    view.rerender(pages(1));
    act(() => jest.advanceTimersByTime(16));
    expect(stackOpacity()).toBe(1);
    expect(shownPage()).toBe("Ranking");
  });
});

describe("TopBar and WelcomeButton", () => {
  let api: API;
  beforeEach(async () => {
    jest.useRealTimers();
    api = await viewApi();
  });

  it("closes the current route from its back button", () => {
    const pop = jest.spyOn(api.navigator, "pop");
    renderWithApi(api, <TopBar title="Friends" />);
    expect(screen.getByText("Friends")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("back"));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("draws its child in place of the title", () => {
    renderWithApi(api, <TopBar title="Friends" child={<Text>Search</Text>} />);
    expect(screen.getByText("Search")).toBeTruthy();
    expect(screen.queryByText("Friends")).toBeNull();
  });

  it.each([
    ["casts no shadow without a shadow colour", undefined, undefined],
    ["glows in its shadow colour at 40 %", "#FFB027", "0px 0px 9px #FFB02766"],
  ])("a pill button %s", (_, shadowColor, shadow) => {
    const tap = jest.fn();
    renderWithApi(
      api,
      <WelcomeButton
        color="#FFB027"
        shadowColor={shadowColor}
        text="Next"
        onTap={tap}
        testID="next"
      />,
    );
    fireEvent.press(screen.getByText("Next"));
    expect(tap).toHaveBeenCalledTimes(1);
    const frame = screen.getByTestId("next-frame");
    expect(StyleSheet.flatten(frame.props.style).boxShadow).toBe(shadow);
  });

  it("a pill button's colour moves to a new one over 200 ms, and it still taps", () => {
    jest.useFakeTimers();
    const tap = jest.fn();
    const pill = (color: string) => (
      <StoresProvider api={api}>
        <WelcomeButton color={color} text="Ok" onTap={tap} testID="ok" />
      </StoresProvider>
    );
    const view = render(pill("#000000"));
    const color = () =>
      String(StyleSheet.flatten(screen.getByTestId("ok-frame").props.style).backgroundColor);
    expect(color()).toBe("#000000");
    view.rerender(pill("#ff0000"));
    act(() => jest.advanceTimersByTime(100));
    expect(color()).not.toMatch(/^(#000000|#ff0000|rgba\(255, 0, 0, 1\))$/);
    act(() => jest.advanceTimersByTime(150));
    expect(color()).toMatch(/^(#ff0000|rgba\(255, 0, 0, 1\))$/);
    fireEvent.press(screen.getByText("Ok"));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("a pill button without an action does nothing when tapped", () => {
    renderWithApi(api, <WelcomeButton color="#000000" text="Skip" />);
    expect(() => fireEvent.press(screen.getByText("Skip"))).not.toThrow();
  });
});
