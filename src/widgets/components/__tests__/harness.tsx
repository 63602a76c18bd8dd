import { render } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Dimensions } from "react-native";

import type { API } from "../../../api/api";
import { testApi } from "../../../testing/api";
import { DialogHost } from "../../dialog_host";
import { StoresProvider } from "../../stores";

/** The service address the pictures are built on; nothing listens there. */
export const SERVICE = "http://127.0.0.1:4999";

export async function viewApi(): Promise<API> {
  jest.spyOn(console, "log").mockImplementation(() => {});
  const { api } = await testApi(SERVICE);
  return api;
}

/** A screen of the given width: 768 and wider is a tablet. */
export function setScreenWidth(width: number): void {
  const size = { width, height: 1280, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Renders `ui` under the stores and the dialog host, as the app's root does. */
export function renderWithApi(api: API, ui: ReactNode = null) {
  return render(
    <StoresProvider api={api}>
      {ui}
      <DialogHost dialogs={api.dialogs} />
    </StoresProvider>,
  );
}
