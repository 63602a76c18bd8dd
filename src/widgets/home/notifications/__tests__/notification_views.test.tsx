/*
 * These tests mount notification rows and dialogs and check what a user would see: texts, icon
 * glyphs, band colours and spacing. Raw JSON goes through the real NotificationModel, so missing
 * or oddly typed fields reach the views as parsed data. Each view is mounted with English texts,
 * fixed safe-area metrics and an API, then read back as one joined string. The last dialog test
 * takes the longer path, from hydrating the service through the dialog stack to the request that
 * marks the notification seen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { API } from "../../../../api/api";
import { NotificationModel } from "../../../../api/models/notification";
import { loadedTranslate, WithTexts } from "../../../../testing/translate";
import { renderWithApi, viewApi } from "../../../components/__tests__/harness";
import {
  installNotificationScreens,
  NotificationDialog,
  notificationListSheet,
  NotificationView,
} from "../notification_views";

/**
 * The creation time lies 3 * 3600e3 = 10,800,000 ms back, which is why the rows are expected to
 * show "3h". data is unknown so that a test can also leave it undefined.
 */
const note = (type: string, data: unknown, id = 1) =>
  NotificationModel.fromJson({
    id,
    seen: false,
    createdAt: new Date(Date.now() - 3 * 3600e3).toISOString(),
    content: { type, data, alert: true },
  });

/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native side reports
 * them in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Pass an API when the test has to spy on it or read its dialogs; otherwise a new one is made. The
 * one in use is returned.
 */
async function show(ui: React.ReactNode, api?: API) {
  const store = api ?? (await viewApi());
  const translate = await loadedTranslate("en");
  renderWithApi(
    store,
    <SafeAreaProvider initialMetrics={METRICS}>
      <WithTexts translate={translate}>{ui}</WithTexts>
    </SafeAreaProvider>,
  );
  return store;
}

/** The row's whole text, its nested pieces joined. */
const rowText = (id: number) => {
  // Matching the type "Text" finds the host elements only, so a text is not counted again through
  // its wrapping component. Each element gives just its own strings, and nested bold parts follow
  // as separate entries: a warning row ends in "You received a warning: |spam|3h".
  const texts = screen
    .getByTestId(`notification-row-${id}`)
    .findAll((n) => (n.type as unknown) === "Text");
  return texts.map((n) => n.children.filter((c) => typeof c === "string").join("")).join("|");
};

describe("NotificationView", () => {
  // Moons come both as a number and as a string, since either must be shown as it is. A null glyph
  // skips the icon check: the warning row draws its icon from MaterialIcons, not from a code in
  // the GLYPH table.
  it.each([
    { type: "default", data: { text: "Hello there" }, pieces: ["Hello there"], glyph: 59441 },
    {
      type: "warning",
      data: { reason: "spam" },
      pieces: ["You received a warning: ", "spam"],
      glyph: null,
    },
    {
      type: "reportThanks",
      data: { username: "Mira" },
      pieces: ["Thank you for your report on ", "Mira"],
      glyph: 59472,
    },
    {
      type: "payment",
      data: { moons: 500 },
      pieces: ["Your purchase of ", "500 moons"],
      glyph: 59422,
    },
    {
      type: "paymentSender",
      data: { moons: "100", receiver: "Odo" },
      pieces: ["You sent ", "100 moons", "Odo"],
      glyph: 59422,
    },
    {
      type: "paymentReceiver",
      data: { sender: "Mira", moons: 50 },
      pieces: ["Mira", " sent you ", "50 moons"],
      glyph: 59422,
    },
  ])("$type", async ({ type, data, pieces, glyph }) => {
    await show(<NotificationView notification={note(type, data)} index={0} />);
    const text = rowText(1);
    for (const piece of pieces) expect(text).toContain(piece);
    if (glyph) expect(text).toContain(String.fromCodePoint(glyph));
    expect(text).not.toContain("undefined");
    expect(screen.getByTestId("notification-age").props.children).toBe("3h");
  });

  it("absent texts show as nothing, the moon amount included", async () => {
    // With no data at all the amount must vanish together with its unit; a bare " moons" would
    // fail here.
    await show(<NotificationView notification={note("paymentSender", undefined)} index={1} />);
    const text = rowText(1);
    expect(text).not.toContain("undefined");
    expect(text).not.toContain("moons");
  });

  it("bands by index and a button only with an address", async () => {
    // The platform refuses the address, so the press below also runs the path where the row
    // swallows the rejection.
    const open = jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("refused"));
    await show(
      <>
        <NotificationView
          notification={note("default", { text: "a", url: "https://x.test" }, 1)}
          index={0}
        />
        <NotificationView notification={note("default", { text: "b" }, 2)} index={1} />
      </>,
    );
    expect(screen.getByTestId("notification-row-1").props.style).toMatchObject({
      backgroundColor: "#242433",
    });
    expect(screen.getByTestId("notification-row-2").props.style).toMatchObject({
      backgroundColor: "#1B1B28",
    });
    const buttons = screen.getAllByTestId("notification-row-button");
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]!);
    expect(open).toHaveBeenCalledWith("https://x.test");
  });
});

describe("NotificationDialog", () => {
  // The first two cases differ in the title: without one the translated "Message from the team"
  // stands in, with one "Own" is shown. Only the gift dialog has the wider gap of 16.
  it.each([
    { type: "default", data: { text: "T" }, pieces: ["Message from the team", "T"], gap: 8 },
    {
      type: "default",
      data: { title: "Own", text: "T", info: "More" },
      pieces: ["Own", "T", "More"],
      gap: 8,
    },
    { type: "warning", data: { reason: "spam" }, pieces: ["Warning", "spam"], gap: 8 },
    {
      type: "paymentReceiver",
      data: { sender: "Mira", moons: 5 },
      pieces: ["A gift for you!", "Mira", "5 moons"],
      gap: 16,
    },
  ])("$type with $data", async ({ type, data, pieces, gap }) => {
    const closed = jest.fn();
    await show(<NotificationDialog notification={note(type, data)} onClose={closed} />);
    const dialog = screen.getByTestId("notification-dialog-1");
    const all = dialog
      .findAll((x) => (x.type as unknown) === "Text")
      .map((x) => x.children.filter((c) => typeof c === "string").join(""))
      .join("|");
    for (const piece of pieces) expect(all).toContain(piece);
    expect(screen.getByTestId("notification-dialog-gap").props.style).toMatchObject({
      height: gap,
    });
  });

  it("the button marks it seen, then closes; back is refused", async () => {
    // The screens must be installed before hydrate runs, because the service gets its dialog view
    // from them. The tree itself is mounted with null, so the dialog found later comes from this
    // API's stack.
    const api = await viewApi();
    installNotificationScreens(api);
    const n = note("warning", { reason: "x" });
    const post = jest.spyOn(api, "post").mockResolvedValue(null);
    await show(null, api);
    // The promise is kept rather than awaited here, since the dialog still has to be answered; it
    // is awaited after the press.
    const alerts = api.notificationService.hydrate({
      notifications: [
        {
          id: 1,
          seen: false,
          createdAt: n.createdAt.toISOString(),
          content: { type: "warning", data: { reason: "x" }, alert: true },
        },
      ],
    });
    // An empty act lets pending promises and state updates run, so the dialog is on screen before
    // it is used.
    await act(async () => {});
    // True means the back press was handled, yet the stack still holds the dialog: back is
    // consumed without closing it.
    expect(api.dialogs.back()).toBe(true);
    expect(api.dialogs.stack).toHaveLength(1);
    fireEvent.press(screen.getByTestId("notification-dialog-button"));
    await act(async () => alerts);
    expect(post).toHaveBeenCalledWith("/notification/seen/1");
    expect(api.dialogs.stack).toHaveLength(0);
  });
});

it("the list's sheet opens at 51 %, from 50 % to below the status bar", () => {
  // 1 - 40 / 1000 = 0.96 gives "96.00%", and index 1 points at "51%".
  expect(notificationListSheet(1000, 40)).toEqual({
    snapPoints: ["50%", "51%", "96.00%"],
    index: 1,
  });
});
