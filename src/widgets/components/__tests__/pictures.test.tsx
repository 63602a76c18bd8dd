import { act, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { StyleSheet } from "react-native";

import type { API } from "../../../api/api";
import { SkinPart } from "../../../api/models/skin";
import { Rank, UserModel } from "../../../api/models/user";
import { LevelMarker } from "../level_marker";
import { ProfilePicture } from "../profile_picture";
import { SkinRender } from "../skin_render";
import { renderWithApi, SERVICE, setScreenWidth, viewApi } from "./harness";

// Bundled pictures by their path, to see which one a view chose.
jest.mock("../../../utils/images", () => ({ imageSource: (path: string) => ({ uri: path }) }));

let api: API;
beforeEach(async () => {
  api = await viewApi();
  setScreenWidth(412);
});
afterEach(() => jest.restoreAllMocks());

const user = (slotId: string | null, skinVersion: string | null = "7") =>
  new UserModel("u42", "Mira", 1200, null, null, skinVersion, 40, slotId, null);

/** The address an image view was given. */
function uriOf(testID: string, index = 0): string {
  const source = screen.getAllByTestId(testID)[index]!.props.source;
  return (Array.isArray(source) ? source[0] : source).uri;
}

describe("ProfilePicture", () => {
  it.each([
    [
      "turned right, without size or slot",
      { center: false },
      null,
      "/api/skin/render/user.webp?id=u42&v=7&profile=right",
    ],
    [
      "facing front, with size and slot",
      { center: true, size: "medium" as const },
      "slot 2",
      "/api/skin/render/user.webp?id=u42&v=7&profile=center&size=medium&s=slot%202",
    ],
    [
      "with a slot only",
      { center: false },
      "s1",
      "/api/skin/render/user.webp?id=u42&v=7&profile=right&s=s1",
    ],
  ])("asks for the face %s", (_, props, slotId, address) => {
    renderWithApi(api, <ProfilePicture user={user(slotId)} {...props} />);
    expect(uriOf("profile-picture")).toBe(`${SERVICE}${address}`);
  });

  it("asks for a new address when the skin version changes", () => {
    const player = user(null);
    renderWithApi(api, <ProfilePicture user={player} />);
    expect(uriOf("profile-picture")).toContain("v=7&");
    act(() => runInAction(() => (player.skinVersion = "8")));
    expect(uriOf("profile-picture")).toContain("v=8&");
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with showLevel %s shows %i badges", (showLevel, badges) => {
    renderWithApi(api, <ProfilePicture user={user(null)} showLevel={showLevel} />);
    expect(screen.queryAllByTestId("level-marker")).toHaveLength(badges);
  });
});

describe("LevelMarker", () => {
  const diameter = () => StyleSheet.flatten(screen.getByTestId("level-marker").props.style).width;

  it.each([
    ["a phone, no size", 412, undefined, 24],
    ["a 767 wide screen, no size", 767, undefined, 24],
    ["a tablet, no size", 768, undefined, 32],
    ["a tablet, size given", 800, 40, 40],
  ])("on %s is as wide as it should be", (_, width, size, across) => {
    setScreenWidth(width);
    renderWithApi(api, <LevelMarker rank={Rank.fromId(40)} level={12} size={size} />);
    expect(diameter()).toBe(across);
    expect(screen.getByText("12")).toBeTruthy();
  });

  it.each([
    ["the default rank casts a dark shadow", 10, "#00000061"],
    ["another rank casts its second colour", 40, "#FF8642FF"],
  ])("%s", (_, rank, shadow) => {
    renderWithApi(api, <LevelMarker rank={Rank.fromId(rank)} level={3} />);
    const style = StyleSheet.flatten(screen.getByTestId("level-marker").props.style);
    expect(style.boxShadow).toContain(shadow);
  });
});

describe("SkinRender", () => {
  const outfit = `${SERVICE}/api/skin/render/outfit.webp?id=u42`;
  const pet = (small: boolean | null) => new SkinPart("cat", 3, null, small);
  /** The pictures from back to front. */
  const layers = () =>
    screen
      .queryAllByTestId(/skin-(picture|outfit)/)
      .map((node) => (node.props.testID === "skin-outfit" ? "outfit" : uriOfNode(node)));
  const uriOfNode = (node: { props: Record<string, unknown> }) => {
    const source = node.props.source as { uri: string } | { uri: string }[];
    return (Array.isArray(source) ? source[0]! : source).uri.replace(SERVICE, "");
  };

  it.each([
    [
      "a small pet in front, always large",
      pet(true),
      ["outfit", "/api/skin/render/pet.webp?id=cat&color=3&size=large"],
    ],
    [
      "a big pet behind, at the given size",
      pet(false),
      ["/api/skin/render/pet.webp?id=cat&color=3&size=small", "outfit"],
    ],
    ["no pet for a pet without a size flag", pet(null), ["outfit"]],
    ["no pet", null, ["outfit"]],
  ])("draws %s", (_, part, expected) => {
    renderWithApi(api, <SkinRender url={outfit} pet={part} size="small" />);
    expect(layers()).toEqual(expected);
  });

  it.each([
    ["a big pet stands on the wide platform", pet(false), "assets/img/platforms.webp"],
    ["a small pet stands on the plain platform", pet(true), "assets/img/platform.webp"],
    ["no pet stands on the plain platform", null, "assets/img/platform.webp"],
  ])("%s", (_, part, picture) => {
    renderWithApi(api, <SkinRender url={outfit} pet={part} size="large" platform />);
    expect(uriOf("skin-platform")).toBe(picture);
  });
});
