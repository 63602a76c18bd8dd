import { act, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { DEMO_TOKEN } from "../../../../../devservice/src/fixtures";
import { eventFixture } from "../../../../../devservice/src/modules/events";
import { EventModel } from "../../../../api/models/event";
import { testApi } from "../../../../testing/api";
import { serviceDouble } from "../../../../testing/service";
import { StoresProvider } from "../../../stores";
import { eventOrigins, eventPageUri, staysInPage } from "../event_page";
import { EventView } from "../event_view";

const double = serviceDouble();
const event = EventModel.fromJson(eventFixture("winter 1", "Winter moon", true));

async function signedIn() {
  const { api } = await testApi(double.url, { token: DEMO_TOKEN });
  return api;
}

describe("the event page's address", () => {
  it("goes through the sign-in redirect with the token and the event's own page", async () => {
    const api = await signedIn();
    const uri = new URL(eventPageUri(api, event));
    expect(`${uri.origin}${uri.pathname}`).toBe(`${double.url}/api/auth/redirect`);
    expect(Object.fromEntries(uri.searchParams)).toEqual({
      authToken: DEMO_TOKEN,
      url: "/event/winter%201?hide-header",
    });
  });

  it.each([
    ["the service", "/event/e1", true],
    ["the site", "https://kavro.app/rules", true],
    ["a blank frame", "about:blank", true],
    ["another site", "https://elsewhere.test/", false],
    ["the service's host on another port", "http://127.0.0.1:1/", false],
    ["a link of another scheme", "mailto:help@kavro.app", false],
  ])("keeps navigations to %s in the page, others go to the browser", async (_n, url, stays) => {
    const api = await signedIn();
    const origins = eventOrigins(api);
    const full = url.startsWith("/") ? `${double.url}${url}` : url;
    expect(staysInPage(full, origins)).toBe(stays);
  });
});

describe("the event page", () => {
  async function page(ui: React.ReactElement) {
    const api = await signedIn();
    render(<StoresProvider api={api}>{ui}</StoresProvider>);
    return api;
  }

  it("shows its title and the spinner until the first load, then the page alone", async () => {
    jest.useFakeTimers();
    await page(<EventView event={event} />);
    expect(screen.getByText("Winter moon")).toBeTruthy();
    const web = screen.getByTestId("event-web-view");
    expect(web.props.userAgent).toBe("Kavro/1.2.3+45 Acme Phone 9 Android 14");
    expect(screen.getByTestId("event-progress")).toBeTruthy();
    act(() => web.props.onLoadEnd?.({ nativeEvent: {} }));
    act(() => jest.advanceTimersByTime(350));
    expect(screen.queryByTestId("event-progress")).toBeNull();
    jest.useRealTimers();
  });

  it("sends links to other sites to the browser", async () => {
    const opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await page(<EventView event={event} />);
    const decide = screen.getByTestId("event-web-view").props.onShouldStartLoadWithRequest;
    expect(decide({ url: `${double.url}/event/e1`, isTopFrame: true })).toBe(true);
    expect(decide({ url: "https://elsewhere.test/a", isTopFrame: true })).toBe(false);
    expect(opened).toHaveBeenCalledWith("https://elsewhere.test/a");
  });
});
