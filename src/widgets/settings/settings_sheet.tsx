import { BottomSheetModal, BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { Portal } from "@gorhom/portal";
import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BackHandler, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { API } from "../../api/api";
import type { AppNavigator, RouteParams } from "../../navigation";
import { colors } from "../../utils/theme";
import { BottomSheetLine } from "../components/bottom_sheet_line";
import { SheetBackdrop } from "../components/sheet_backdrop";
import { StoresProvider, useApi } from "../stores";
import { AdvancedSettings } from "./advanced_settings";
import { BaseSettingsView } from "./base_settings";
import { SettingsGameView } from "./game_settings";
import { OtherSettings } from "./other_settings";
import { type SheetPages, SheetPagesContext } from "./settings";
import { SocialSettingsView } from "./social_settings";

/** The sections, in one scrolling list that hands a pull at its top over to the sheet's drag. */
export function SettingsView({ onContentHeight }: { onContentHeight?: (height: number) => void }) {
  // Built once: dragging the sheet resizes it without drawing the sections again.
  const content = useMemo(
    () => (
      <>
        <BottomSheetLine />
        <BaseSettingsView />
        <SocialSettingsView />
        <SettingsGameView />
        <AdvancedSettings />
        <OtherSettings />
      </>
    ),
    [],
  );
  return (
    <BottomSheetScrollView
      testID="settings-sheet"
      bounces
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      onContentSizeChange={(_w, h) => onContentHeight?.(h)}
    >
      {content}
    </BottomSheetScrollView>
  );
}

/** Where the sheet's heights stop: half, three quarters, and all but the status bar. */
export function sheetSnapPoints(
  screenHeight: number,
  topInset: number,
  contentHeight: number | null,
): { points: number[]; initial: number } {
  const cap = contentHeight ?? Infinity;
  const fit = (h: number) => Math.round(Math.min(h, cap));
  const points = [...new Set([0.5, 0.75].map((f) => fit(f * screenHeight)))];
  const full = fit(screenHeight - topInset);
  if (full > points[points.length - 1]!) points.push(full);
  return { points, initial: points.indexOf(fit(0.75 * screenHeight)) };
}

export interface SettingsSheetHostProps {
  /** The root navigator; when its routes are all replaced, the sheet closes with them. */
  navigationRef?: NavigationContainerRefWithCurrent<RouteParams>;
}

/**
 * Mounted once at the root, inside the sheet provider: draws the settings sheet when
 * `SettingsManager.show` asks for it, and the pages opened over it.
 */
export const SettingsSheetHost = observer(function SettingsSheetHost({
  navigationRef,
}: SettingsSheetHostProps) {
  const api = useApi();
  const sheet = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  const [pages, setPages] = useState<(() => ReactNode)[]>([]);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const firstRoute = useRef<string | null>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const bottomRouteKey = useCallback(
    () => navigationRef?.getRootState()?.routes[0]?.key ?? null,
    [navigationRef],
  );

  useEffect(() => {
    const manager = api.settingsManager;
    manager.setOpener(() => {
      firstRoute.current = bottomRouteKey();
      setOpen(true);
      sheet.current?.present();
    });
    return () => manager.setOpener(null);
  }, [api, bottomRouteKey]);

  const close = useCallback(() => {
    setPages([]);
    sheet.current?.dismiss();
  }, []);

  // Signing out, closing the account and switching the environment replace every route.
  useEffect(() => {
    if (!navigationRef || !open) return;
    return navigationRef.addListener("state", () => {
      if (bottomRouteKey() !== firstRoute.current) close();
    });
  }, [navigationRef, open, bottomRouteKey, close]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (pages.length > 0) setPages((p) => p.slice(0, -1));
      else close();
      return true;
    });
    return () => subscription.remove();
  }, [open, pages.length, close]);

  const sheetPages = useMemo<SheetPages>(
    () => ({ push: (page) => setPages((p) => [...p, page]) }),
    [],
  );

  // Pages over the sheet see a navigator whose back comes back to the sheet.
  const pageApi = useMemo(() => {
    const navigator: AppNavigator = {
      push: (name, arg) => api.navigator.push(name, arg),
      pushReplacingBelow: (name, arg) => api.navigator.pushReplacingBelow(name, arg),
      whenRemoved: (key) => api.navigator.whenRemoved(key),
      removeRoute: (key) => api.navigator.removeRoute(key),
      replaceAll: (name, arg) => api.navigator.replaceAll(name, arg),
      popUntil: (name) => api.navigator.popUntil(name),
      pop: () => setPages((p) => p.slice(0, -1)),
      get currentRoute() {
        return api.navigator.currentRoute;
      },
    };
    return new Proxy(api, {
      get: (target, key) => (key === "navigator" ? navigator : Reflect.get(target, key)),
    }) as API;
  }, [api]);

  const { points, initial } = sheetSnapPoints(height, insets.top, contentHeight);

  return (
    <>
      <BottomSheetModal
        ref={sheet}
        index={initial}
        snapPoints={points}
        enableDynamicSizing={false}
        enablePanDownToClose
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        handleComponent={null}
        backdropComponent={SheetBackdrop}
        backgroundStyle={styles.sheetBackground}
        onDismiss={() => {
          setOpen(false);
          setPages([]);
        }}
      >
        {/* The sheet is drawn at the provider's host, outside this provider's reach. */}
        <SheetPagesContext.Provider value={sheetPages}>
          <SettingsView onContentHeight={setContentHeight} />
        </SheetPagesContext.Provider>
      </BottomSheetModal>
      {pages.length > 0 && (
        <Portal>
          <StoresProvider api={pageApi}>
            <View style={[StyleSheet.absoluteFill, styles.page]}>{pages[pages.length - 1]!()}</View>
          </StoresProvider>
        </Portal>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  sheetBackground: {
    backgroundColor: colors.darkest,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  page: { backgroundColor: colors.darkest },
});
