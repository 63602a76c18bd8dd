import { BottomSheetFlatList, BottomSheetModal } from "@gorhom/bottom-sheet";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { API } from "../../../api/api";
import type { LeaderboardUser } from "../../../api/models/leaderboard";
import { Rank } from "../../../api/models/user";
import type { Config } from "../../../config";
import { unawaited } from "../../../error_guard";
import { haptics } from "../../../platform/haptics";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import { SheetBackdrop } from "../../components/sheet_backdrop";
import { CustomIcon } from "../../components/custom_icon";
import { useApi, useLeaderboard } from "../../stores";
import { computeHeaderPadding } from "../header";
import { FadingEnd } from "./fading_end";
import { ELO_GLYPH, TILE_COLOR } from "./leaderboard_tile";
import { exploreLine } from "./ranking_math";

const SHEET_COLOR = "#1B1B28";
const TILE_HEIGHT = 64;
const TILE_GAP = 18;
// The handle line with its margins.
const HEADER_HEIGHT = 30;

/** The address of a listed player's avatar at the sheet's size; keys without a value go bare. */
export function exploreRenderUri(
  config: Pick<Config, "getUri">,
  user: Pick<LeaderboardUser, "id" | "skinVersion" | "slotId">,
): string {
  return config.getUri("/api/skin/render/user.webp", {
    id: user.id,
    v: user.skinVersion,
    s: user.slotId,
    size: "medium",
  });
}

/** Where the sheet's top stands at its largest: at the bottom of the home header. */
export function exploreSheetTop(api: API, topInset: number): number {
  return topInset + computeHeaderPadding(api).top;
}

/** The sheet's heights: half the screen, and up to `top`; it opens at the larger. */
export function exploreSnapPoints(screenHeight: number, top: number): [number, number] {
  const half = screenHeight * 0.5;
  return [half, Math.max(half, screenHeight - top)];
}

/** What the ranking page's header needs to open the sheet. */
export interface ExplorePanel {
  present(): void;
}

const ExplorePanelContext = createContext<ExplorePanel | null>(null);

/** The sheet's opener, for the page's header. */
export function useExplorePanel(): ExplorePanel | null {
  return useContext(ExplorePanelContext);
}

/**
 * Holds the ranking sheet for the views below it: over the home screen, its top meeting the
 * home header, down to half the screen, closed by a tap outside or a pull down.
 */
export const LeaderboardExploreHost = observer(function LeaderboardExploreHost({
  children,
}: {
  children: ReactNode;
}) {
  const api = useApi();
  const leaderboard = useLeaderboard();
  const sheet = useRef<BottomSheetModal>(null);
  // The list as it stood when the sheet opened: entries arriving meanwhile wait for the next.
  const [entries, setEntries] = useState<readonly LeaderboardUser[] | null>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const top = insets.top + computeHeaderPadding(api).top;
  const snapPoints = useMemo(
    () => [height * 0.5, Math.max(height * 0.5, height - top)],
    [height, top],
  );

  const panel = useMemo<ExplorePanel>(
    () => ({
      present: () => {
        setEntries(leaderboard.list);
        sheet.current?.present();
      },
    }),
    [leaderboard],
  );
  const close = useCallback(() => sheet.current?.dismiss(), []);
  const open = entries !== null;

  // The back button closes the sheet before it leaves anything else.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);

  return (
    <ExplorePanelContext.Provider value={panel}>
      {children}
      <BottomSheetModal
        ref={sheet}
        index={1}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        handleComponent={null}
        backdropComponent={SheetBackdrop}
        backgroundStyle={styles.sheet}
        onDismiss={() => setEntries(null)}
      >
        {entries && (
          <LeaderboardExploreView
            entries={entries}
            onPicked={close}
            visibleRows={Math.ceil((height - top) / (TILE_HEIGHT + TILE_GAP))}
          />
        )}
      </BottomSheetModal>
    </ExplorePanelContext.Provider>
  );
});

/** The sheet's content: the handle, then one tile per listed player, only those on screen drawn. */
export function LeaderboardExploreView({
  entries,
  onPicked,
  visibleRows,
}: {
  entries: readonly LeaderboardUser[];
  onPicked: () => void;
  /** How many tiles the open sheet shows: the first frame draws no more. */
  visibleRows: number;
}) {
  const insets = useSafeAreaInsets();
  const renderItem = useCallback(
    ({ item, index }: { item: LeaderboardUser; index: number }) => (
      <LeaderboardExploreTile user={item} position={index + 1} onPicked={onPicked} />
    ),
    [onPicked],
  );
  return (
    <View style={styles.clip}>
      <BottomSheetFlatList
        testID="leaderboard-explore"
        data={entries}
        keyExtractor={(user: LeaderboardUser) => user.id}
        renderItem={renderItem}
        ListHeaderComponent={BottomSheetLine}
        getItemLayout={(_data: unknown, index: number) => ({
          length: TILE_HEIGHT + TILE_GAP,
          offset: HEADER_HEIGHT + (TILE_HEIGHT + TILE_GAP) * index,
          index,
        })}
        initialNumToRender={visibleRows}
        maxToRenderPerBatch={visibleRows}
        windowSize={3}
        bounces
        contentContainerStyle={[styles.list, { paddingBottom: 32 + insets.bottom }]}
      />
    </View>
  );
}

/** Opens the sheet; returns at once, without waiting for it to close. */
LeaderboardExploreView.showPanel = (panel: ExplorePanel | null): void => panel?.present();

/** One listed player; the player whose card is shown carries a white border. */
const LeaderboardExploreTile = observer(function LeaderboardExploreTile({
  user,
  position,
  onPicked,
}: {
  user: LeaderboardUser;
  position: number;
  onPicked: () => void;
}) {
  const api = useApi();
  const leaderboard = useLeaderboard();
  const selected = leaderboard.player?.user.id === user.id;
  const rank = user.rank;
  const pick = () => {
    unawaited(leaderboard.loadUser(user));
    haptics.medium();
    onPicked();
  };
  return (
    <Pressable
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel={user.username}
      accessibilityState={{ selected }}
      testID={`explore-tile-${user.id}`}
      android_ripple={{ radius: 16, color: withOpacity(colors.white, 0.12) }}
      style={styles.tile}
    >
      {rank.equals(Rank.default) ? (
        <View style={[StyleSheet.absoluteFill, styles.tileBackground]} />
      ) : (
        <LinearGradient
          colors={[TILE_COLOR, rank.colors[1]]}
          style={[StyleSheet.absoluteFill, styles.tileBackground]}
        />
      )}
      <View style={styles.row} pointerEvents="none">
        <Text style={[font("Montserrat", 800), styles.position]}>{position}</Text>
        <View style={styles.avatarBox}>
          <Image
            source={{ uri: exploreRenderUri(api.config, user) }}
            cachePolicy="disk"
            contentFit="cover"
            contentPosition="top"
            style={[styles.avatar, selected ? styles.avatarSelected : null]}
            testID="explore-avatar"
          />
        </View>
        <View style={styles.texts}>
          <Text style={[font("Montserrat", 600), styles.username]} numberOfLines={1}>
            {user.username}
          </Text>
          <FadingEnd style={styles.lineBox}>
            <View style={styles.line}>
              <CustomIcon code={ELO_GLYPH} size={14} color={colors.white} />
              <Text style={[font("Montserrat", 800), styles.elo]}>{user.elo ?? 0}</Text>
              <Text
                numberOfLines={1}
                ellipsizeMode="clip"
                style={[font("Montserrat", 600), styles.faint]}
              >
                {exploreLine(user)}
              </Text>
            </View>
          </FadingEnd>
        </View>
      </View>
      {selected && <View style={styles.border} pointerEvents="none" testID="explore-selected" />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_COLOR, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  clip: {
    flex: 1,
    overflow: "hidden",
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  list: { paddingHorizontal: 32 },
  tile: { height: TILE_HEIGHT, marginBottom: TILE_GAP, borderRadius: 16 },
  tileBackground: { borderRadius: 16, backgroundColor: TILE_COLOR },
  row: { flex: 1, flexDirection: "row" },
  position: { color: colors.white, fontSize: 13, marginLeft: 18, marginTop: 12 },
  avatarBox: { width: 76, marginLeft: 4 },
  avatar: { position: "absolute", left: -8, bottom: 0, width: 92, height: 80 },
  avatarSelected: { bottom: 3, height: 77 },
  texts: { flex: 1, marginLeft: 4, marginRight: 12, justifyContent: "center" },
  username: { color: colors.white, fontSize: 12 },
  lineBox: { marginTop: 8 },
  line: { flexDirection: "row", alignItems: "center" },
  elo: { color: colors.white, fontSize: 13, marginLeft: 10 },
  faint: { color: withOpacity(colors.white, 0.54), fontSize: 13, marginLeft: 8, flexShrink: 1 },
  border: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: colors.white,
  },
});
