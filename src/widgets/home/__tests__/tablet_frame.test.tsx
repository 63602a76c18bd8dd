import { PortalProvider } from "@gorhom/portal";
import { act, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { DEMO_TOKEN } from "../../../../devservice/src/fixtures";
import { LoadingState } from "../../../api/loading_state";
import { testApi } from "../../../testing/api";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import { renderWithApi, setScreenWidth } from "../../components/__tests__/harness";
import { loadDeferred } from "../../deferred_loader";

const double = serviceDouble();

beforeAll(() => loadDeferred(), 60_000);
afterEach(() => setScreenWidth(412));

describe("home's first frame", () => {
  it.each([
    ["a phone", 412, 28, 60],
    ["a tablet", 800, 48, 80],
  ])(
    "on %s draws the header's sizes at once",
    async (_name, width, tile, top) => {
      setScreenWidth(width);
      const { api } = await testApi(double.url, { token: DEMO_TOKEN });
      await api.fetchUser();
      const { Home } = await loadDeferred();
      const texts = await loadedTranslate("en");
      renderWithApi(
        api,
        <PortalProvider>
          <WithTexts translate={texts}>
            <Home />
          </WithTexts>
        </PortalProvider>,
      );
      // The first render, before anything the connection brings makes the views draw again.
      const heights = screen
        .getByTestId("home-currencies")
        .findAll((node) => typeof node.type === "string")
        .map((node) => (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.height);
      expect(heights).toContain(tile);
      expect(heights).not.toContain(tile === 48 ? 28 : 48);
      const list = screen.getByTestId("hub-list");
      const padding = StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle;
      expect(padding.paddingTop).toBe(top);
      // The connection's own loads end before the service closes.
      await waitFor(() => expect(api.moonPassManager.loadingState).toBe(LoadingState.loaded), {
        timeout: 15_000,
      });
      await act(async () => {});
    },
    30_000,
  );
});
