import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../../../../assets/locale/en.json";
import { DEMO_TOKEN, type ProfileJson } from "../../../../../devservice/src/fixtures";
import { testApi } from "../../../../testing/api";
import { serviceDouble } from "../../../../testing/service";
import { CantPlayCard, formatBanEnd } from "../cant_play_card";
import { renderHub } from "./fixtures";

const double = serviceDouble();
const texts = en.hub.cantPlay;
const DAY = 24 * 3600 * 1000;

async function cardFor(profile: Partial<ProfileJson>) {
  Object.assign(double.service.state.accounts.get("u-demo")!.profile, profile);
  const { api } = await testApi(double.url, { token: DEMO_TOKEN });
  await api.fetchUser();
  await renderHub(api, <CantPlayCard />);
  await act(async () => {});
  return api;
}

describe("the ban dates", () => {
  it.each([
    ["en", "December 24, 2026", "18:05"],
    ["fr", "24 décembre 2026", "18:05"],
  ])("are written in local time in %s", (lang, date, time) => {
    expect(formatBanEnd(new Date(2026, 11, 24, 18, 5), lang)).toEqual({ date, time });
  });
});

describe("the banned card", () => {
  it("tells a running ban with its trimmed reason, in bold, and its end", async () => {
    const end = new Date(Date.now() + 3 * DAY);
    await cardFor({ banned: true, ban_end: end.toISOString(), reason_ban: " spam " });
    const { date, time } = formatBanEnd(end, "en");
    expect(screen.getByTestId("banned-text")).toHaveTextContent(
      `${texts.tempBan[0]}${texts.reason}spam${texts.tempBan[1]}${date}${texts.tempBan[2]}${time}${texts.tempBan[3]}`,
    );
    expect(screen.getByText("spam")).toHaveStyle({ fontFamily: "Montserrat_900Black" });
    expect(screen.getByText(texts.info)).toBeTruthy();
  });

  it("forgets a ban that has ended: an expired ban with a rename asks for the rename", async () => {
    await cardFor({
      banned: true,
      ban_end: new Date(Date.now() - DAY).toISOString(),
      reason_ban: "spam",
      needRename: true,
    });
    expect(screen.getByTestId("banned-text")).toHaveTextContent(texts.needRename);
  });

  it("tells a ban without end and without reason words for an empty reason", async () => {
    await cardFor({ banned: true, ban_end: null, reason_ban: "" });
    expect(screen.getByTestId("banned-text")).toHaveTextContent(
      `${texts.permaBan[0]}${texts.permaBan[1]}`,
    );
  });
});

describe("the not-confirmed card", () => {
  const unconfirmed = { confirmed: false, email: "demo@kavro.test" };
  const button = () => screen.getByTestId("resend-email");

  it("names the address, resends once, then stays inert", async () => {
    await cardFor(unconfirmed);
    expect(screen.getByText(/demo@kavro\.test/)).toBeTruthy();
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent(texts.notConfirmed.resent));
    fireEvent.press(button());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(double.service.requestsTo("POST", "/auth/resend")).toHaveLength(1);
  });

  it("shows the service's refusal in a dialog and lets the player try again", async () => {
    const api = await cardFor(unconfirmed);
    double.service.failNext("POST", "/auth/resend", { status: 429, json: { message: "too_soon" } });
    fireEvent.press(button());
    expect(await screen.findByText(texts.notConfirmed.error.title)).toBeTruthy();
    expect(screen.getByText(texts.notConfirmed.error.too_soon)).toBeTruthy();
    expect(button()).toHaveTextContent(texts.notConfirmed.resend);
    await act(async () => fireEvent.press(screen.getByText("Ok")));
    expect(api.dialogs.stack).toHaveLength(0);
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent(texts.notConfirmed.resent));
  });
});
