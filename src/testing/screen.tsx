import { render } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { API } from "../api/api";
import type { Translate } from "../utils/translate";
import { DialogHost } from "../widgets/dialog_host";
import { StoresProvider } from "../widgets/stores";
import { WithTexts } from "./translate";

/** A phone's window with a status bar. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` as the app's root would: safe area, stores, texts and the dialog host. */
export function renderScreen(api: API, texts: Translate, ui: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <StoresProvider api={api}>
        <WithTexts translate={texts}>
          {ui}
          <DialogHost dialogs={api.dialogs} />
        </WithTexts>
      </StoresProvider>
    </SafeAreaProvider>,
  );
}
