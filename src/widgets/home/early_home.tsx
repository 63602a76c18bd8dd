import { when } from "mobx";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { API } from "../../api/api";
import { LoadingState } from "../../api/loading_state";
import type { SelfUserModel } from "../../api/models/user";
import type { Config } from "../../config";
import type { PressesBeforeStore, StoreAction } from "../presses_before_store";
import { useT } from "../../utils/translate_provider";
import { BackdropFace, backdropLook, coverSize, DEFAULT_ASPECT } from "./backdrop_face";
import { BarAtRest, type FaceView, menuElementsData } from "./bar_face";
import { tapDuration, tapTrip } from "./bar_geometry";
import { CurrencyRow } from "./currency_row";
import { avatarPlayerOf, avatarUri } from "./hub/avatar";
import {
  AvatarFace,
  HubHeaderFace,
  MoonPassCard,
  PlayRowFace,
  RoundButtonsFace,
  SeriousCardFace,
} from "./hub/hub_faces";
import { pressCreate, pressPlay } from "./hub/hub_rules";

/** The page home opens on, and the level from which the serious switch is offered. */
const HUB_PAGE = 2;
const SERIOUS_LEVEL = 5;
const TABLET_WIDTH = 768;

/** What home's first frame is drawn from before the store exists. */
export interface EarlyHomeState {
  user: SelfUserModel;
  config: Config;
  serious: boolean;
  presses: PressesBeforeStore;
}

/** What each press does once the store is there: what the app's own buttons do. */
const actions = {
  tab(api: API, index: number): void {
    // The app's home publishes its pages once mounted, which may be after the take-over's frame.
    void when(() => api.homePageController !== null).then(() => {
      const pages = api.homePageController!;
      const { from, to } = tapTrip(pages.page, index);
      void pages.animateToPage(to, tapDuration(from, to));
    });
  },
  play: (api: API) => pressPlay(api, api.gameManager),
  create: (api: API) => pressCreate(api, api.gameManager),
  settings: (api: API) => api.settingsManager.show(),
  notifications: (api: API) => api.notificationService.show(),
  serious: (api: API, serious: boolean) => api.gameManager.setSeriousMode(serious),
};

/**
 * Whether home's first frame, drawn from the player alone, is the one the app draws: a player
 * who may play, with no discount running (whose pin the shop's store draws).
 */
export function drawsEarly(user: SelfUserModel, now = Date.now()): boolean {
  const discountEnd = user.discountEndAt;
  return user.canPlay && !(discountEnd != null && discountEnd.getTime() > now);
}

const PlainBox = View as FaceView;

/**
 * Home as the app draws it first (the hub, at rest, before the hub's connection has brought
 * anything), from the player the start asked for; the app takes it over once it is ready.
 */
export function EarlyHome({ state }: { state: EarlyHomeState }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const t = useT();
  const { user, config, presses } = state;
  const tablet = width >= TABLET_WIDTH;
  const { shownWidth, shownHeight } = coverSize(width, height, DEFAULT_ASPECT);
  const look = backdropLook(HUB_PAGE, width, shownWidth);
  const padding = (tablet ? 48 : 28) + 32;
  const press = (key: string, action: StoreAction) => () => presses.withStore(key, action);

  return (
    <View style={styles.screen} testID="home-shell">
      <BackdropFace
        Box={PlainBox}
        shown={look.shown}
        slide={look.slide}
        height={height}
        shownWidth={shownWidth}
        shownHeight={shownHeight}
      />
      <View style={styles.frame}>
        <View style={styles.screen}>
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.viewport}>
              <View style={[styles.page, { width }]}>
                <View style={styles.screen}>
                  <ScrollView
                    scrollEnabled={false}
                    showsVerticalScrollIndicator={false}
                    contentContainerStyle={{
                      paddingTop: padding + insets.top,
                      paddingBottom: insets.bottom,
                      paddingLeft: insets.left,
                      paddingRight: insets.right,
                    }}
                  >
                    <View>
                      <HubHeaderFace>
                        <MoonPassCard loading={false} />
                        <AvatarFace
                          player={avatarPlayerOf(user)}
                          avatarUrl={avatarUri({ config }, user)}
                          config={config}
                          buttons={
                            <RoundButtonsFace
                              unseen={false}
                              events={[]}
                              onSettings={press("settings", actions.settings)}
                              onNotifications={press("notifications", actions.notifications)}
                            />
                          }
                        />
                        <PlayRowFace
                          state="ready"
                          playing={false}
                          online={0}
                          creating={false}
                          onPlay={press("play", actions.play)}
                          onCreate={press("create", actions.create)}
                        />
                      </HubHeaderFace>
                    </View>
                    {(user.xp?.level ?? 1) >= SERIOUS_LEVEL && (
                      <View>
                        <SeriousCardFace
                          serious={state.serious}
                          onChanged={(value) =>
                            presses.withStore("serious", (api) => actions.serious(api, value))
                          }
                        />
                      </View>
                    )}
                  </ScrollView>
                </View>
              </View>
            </View>
            <View style={[styles.header, { top: 16 + insets.top }]}>
              <CurrencyRow
                tablet={tablet}
                elo={user.elo}
                coins={user.coins}
                moons={user.moons}
                passState={LoadingState.none}
              />
            </View>
          </View>
        </View>
        <BarAtRest
          entries={menuElementsData}
          page={HUB_PAGE}
          width={width}
          bottomInset={insets.bottom}
          label={(data) => t(`menu.${data.id}`)}
          onTap={(index) => presses.withStore("tab", (api) => actions.tab(api, index))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  frame: { flex: 1, backgroundColor: "transparent" },
  viewport: { flex: 1, overflow: "hidden" },
  page: { position: "absolute", top: 0, bottom: 0, left: 0 },
  header: { position: "absolute", left: 16, right: 16 },
});
