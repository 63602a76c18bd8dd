import { render } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { installShopScreens } from "../widgets/home/shop/screens";
import { StoresProvider } from "../widgets/stores";
import { testApi } from "./api";
import type { ServiceDouble } from "./service";
import { loadedTranslate, WithTexts } from "./translate";

/** A signed-in store with the shop's screens installed, and `show` to render a view over it. */
export async function shopViews(double: ServiceDouble, token = "demo-token") {
  const { api, platform } = await testApi(double.url, { token });
  await api.fetchUser();
  installShopScreens(api);
  const texts = await loadedTranslate("en");
  const show = (node: ReactNode) =>
    render(
      <StoresProvider api={api}>
        <WithTexts translate={texts}>{node}</WithTexts>
      </StoresProvider>,
    );
  return { api, platform, shop: api.shopManager, show };
}
