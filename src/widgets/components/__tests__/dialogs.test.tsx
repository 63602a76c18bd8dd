import { act, fireEvent, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Text } from "react-native";

import type { API } from "../../../api/api";
import { CustomDialog, showAlertDialog, showDialog } from "../custom_dialog";
import { showErrorDialog } from "../error_dialog";
import { renderWithApi, viewApi } from "./harness";

// A small table with the lookup rules of the app's translation: a missing key falls back.
const table: Record<string, string> = {
  "error.title": "Something went wrong",
  "error.button": "Close",
  "error.shop.offers.sold_out": "This offer is sold out.",
  "error.shop.default": "The shop is unavailable.",
};
jest.mock("../../../utils/translate_provider", () => ({
  useT:
    () =>
    (key: string, options?: { ifNotExist?: string }): string =>
      table[key] ?? (options?.ifNotExist ? table[options.ifNotExist] : undefined) ?? key,
}));

let api: API;
beforeEach(async () => {
  api = await viewApi();
});
afterEach(() => jest.restoreAllMocks());

const pressBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));
const tapOutside = () => fireEvent.press(screen.getByLabelText("backdrop"));

/** Resolves to "open" while the promise is pending, else to its value. */
async function state<T>(promise: Promise<T>): Promise<T | "open"> {
  return Promise.race([promise, new Promise<"open">((r) => setTimeout(() => r("open"), 0))]);
}

describe("dialog frame", () => {
  it.each([
    ["closes on back", false, pressBack, undefined],
    ["closes on a tap outside", false, tapOutside, undefined],
    ["blocking, ignores back", true, pressBack, "open"],
    ["blocking, ignores a tap outside", true, tapOutside, "open"],
  ])("%s", async (_, blockBack, gesture, expected) => {
    renderWithApi(api);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(
        api,
        () => <CustomDialog child={<Text key="body">Sure?</Text>} />,
        { blockBack },
      );
    });
    gesture();
    expect(await state(result)).toBe(expected);
  });
});

describe("alert dialog", () => {
  it("shows its title and text and closes by its Ok button only", async () => {
    renderWithApi(api);
    let closed!: Promise<void>;
    act(() => {
      closed = showAlertDialog(api, "Kicked", "The host removed you from the game.");
    });
    expect(screen.getByText("Kicked")).toBeTruthy();
    expect(screen.getByText("The host removed you from the game.")).toBeTruthy();

    pressBack();
    tapOutside();
    expect(await state(closed)).toBe("open");
    expect(screen.getByText("Kicked")).toBeTruthy();

    fireEvent.press(screen.getByText("Ok"));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText("Kicked")).toBeNull();
  });
});

describe("error dialog", () => {
  it.each([
    ["its own text", "error.shop.offers.sold_out", "This offer is sold out."],
    [
      "the fallback's text for an unknown code",
      "error.shop.offers.teapot",
      "The shop is unavailable.",
    ],
  ])("shows %s", (_, errorKey, shown) => {
    renderWithApi(api);
    act(() => {
      void showErrorDialog(api, errorKey, "error.shop.default");
    });
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("ignores back and taps outside, and its button closes it with true", async () => {
    renderWithApi(api);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showErrorDialog(api, "error.shop.offers.sold_out", "error.shop.default");
    });
    pressBack();
    tapOutside();
    expect(await state(result)).toBe("open");

    fireEvent.press(screen.getByText("Close"));
    await expect(result).resolves.toBe(true);
    expect(api.dialogs.stack).toHaveLength(0);
  });

  it("closes only itself when it is over another dialog", async () => {
    renderWithApi(api);
    let below!: Promise<void>;
    let above!: Promise<boolean | undefined>;
    act(() => {
      below = showAlertDialog(api, "Kicked", "The host removed you from the game.");
      above = showErrorDialog(api, "error.shop.offers.sold_out", "error.shop.default");
    });
    fireEvent.press(screen.getByText("Close"));
    await expect(above).resolves.toBe(true);
    expect(await state(below)).toBe("open");
    expect(screen.getByText("Kicked")).toBeTruthy();
  });
});
