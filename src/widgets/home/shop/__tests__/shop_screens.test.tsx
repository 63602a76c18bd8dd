/*
 * Checks which dialogs and sheets the shop store puts on the api's stacks, and what they draw. A
 * test calls a store method, reads the newest entry's options, then renders that entry by its own
 * `render` function, so no shop page is needed. Purchases run against the service double.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import en from "../../../../../assets/locale/en.json";
import { UserModel } from "../../../../api/models/user";
import { serviceDouble } from "../../../../testing/service";
import { shopViews } from "../../../../testing/shop";

const double = serviceDouble();

const shop = (token?: string) => shopViews(double, token);

describe("the screens the shop store opens", () => {
  it("follows a purchase in a dialog that only its button closes, once it has ended", async () => {
    const { api, shop: store, show } = await shop();
    // Awaited inside `act`, so the purchase has ended before the dialog is first drawn and it
    // opens on its error state.
    await act(() => store.buyAlpha());
    expect(api.dialogs.stack).toHaveLength(1);
    const dialog = api.dialogs.stack[0]!;
    expect(dialog.dismissible).toBe(false);
    show(dialog.render());
    // 120 moons: the service refuses.
    expect(screen.getByText(en.shop.errorContent)).toBeTruthy();
    fireEvent.press(screen.getByTestId("shop-dialog-close"));
    expect(api.dialogs.stack).toHaveLength(0);
  });

  it("shows no button while the purchase is pending", async () => {
    const { api, shop: store, show } = await shop();
    // The promise is kept, not awaited, so the dialog can be drawn while pending. Awaiting it
    // later inside `act` lets the same dialog move on to the error.
    const bought = store.buyAlpha();
    show(api.dialogs.stack[0]!.render());
    expect(screen.getByTestId("shop-dialog-pending")).toBeTruthy();
    expect(screen.queryByTestId("shop-dialog-close")).toBeNull();
    await act(() => bought);
    expect(screen.getByTestId("shop-dialog-error")).toBeTruthy();
  });

  it("opens the Alpha features as a sheet", async () => {
    const { api, platform, shop: store, show } = await shop();
    store.showAlphaFeature(3);
    expect(api.sheets.stack).toHaveLength(1);
    expect(platform.analytics.events.at(-1)).toEqual({ name: "shop_alpha_features" });
    // Sized to its content, which scrolls with the sheet when the screen is too short.
    expect(api.sheets.stack[0]!.options.scrollable).toBe(true);
    show(api.sheets.stack[0]!.render({ close: () => {} }));
    expect(screen.getByTestId("alpha-features")).toBeTruthy();
    expect(screen.getByTestId("alpha-features-scroll")).toContainElement(
      screen.getByTestId("alpha-banner"),
    );
  });

  it("opens the gift sheet with no receiver, and takes the receiver back with one", async () => {
    const { api, shop: store } = await shop();
    store.onGiveMoon();
    expect(api.sheets.stack).toHaveLength(1);
    // The first sheet is taken off by hand; otherwise the empty stack checked at the end couldn't
    // show that the second call opened nothing.
    api.sheets.remove(api.sheets.stack[0]!.id);
    store.setMoonReceiver(UserModel.fromJson({ id: "u-x", username: "X", rank: 10 }));
    store.onGiveMoon();
    expect(store.moonReceiver).toBeNull();
    expect(api.sheets.stack).toHaveLength(0);
  });
});
