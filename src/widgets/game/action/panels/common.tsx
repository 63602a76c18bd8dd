/*
 * Holds the pieces the action panels share. Actions describe their pins and texts as data, which
 * SpecPin and textSpans turn into elements, while PinStack and IconRow only lay out what they are
 * given. Nothing here keeps state or calls an action.
 */
import { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { placeholderPin, type PinSpec, type TextPart } from "../../../../api/game/actions/action";
import type { TFunction } from "../../../../utils/translate_provider";
import { argb, colors } from "../../../../utils/theme";
import { CustomIcon } from "../../../components/custom_icon";
import { PlayerSpan, RoleSpan } from "../../components/game_spans";
import { ActionViewPin } from "../pin";

export const GREY = argb(0xff5a7c88);
export const GREEN = argb(0xff10ac16);
export const CLOSE_GLYPH = 0xe849;
export const CHECK_GLYPH = 0xe84a;
const PIN_ICON_SIZE = 20;

/** A pin as its action describes it. */
export function SpecPin({ spec, testID }: { spec: PinSpec; testID?: string }) {
  // Only null means no icon: the test is strict, so a glyph code of 0 would still be drawn.
  return (
    <ActionViewPin
      color={spec.color}
      icon={
        spec.glyph === null ? undefined : (
          <CustomIcon code={spec.glyph} size={PIN_ICON_SIZE} color={colors.white} />
        )
      }
      draggable={spec.draggable}
      visible={spec.visible}
      highlight={spec.highlight}
      data={spec.data}
      testID={testID}
    />
  );
}

/** The grey placeholder with the live pin over it. */
export function PinStack({ pin, data = null }: { pin: ReactNode; data?: number | null }) {
  // The placeholder comes first so that the absolute layer lies over it. data reaches the
  // placeholder alone, because pin arrives already built; a caller with numbered pins has to
  // number both.
  return (
    <View style={styles.stack}>
      <SpecPin spec={placeholderPin(data)} testID="pin-placeholder" />
      <View style={StyleSheet.absoluteFill}>{pin}</View>
    </View>
  );
}

/** A text made of keys, role spans and player spans. */
export function textSpans(t: TFunction, parts: readonly TextPart[]): ReactNode[] {
  // Parts keep their order and the index serves as the React key: a key, a role and a player part
  // give a string, a RoleSpan with key 1 and a PlayerSpan with key 2.
  return parts.map((part, i) => {
    if ("key" in part) return t(part.key);
    if ("role" in part) return <RoleSpan key={i} role={part.role} />;
    return <PlayerSpan key={i} player={part.player} />;
  });
}

/** A centred row of icons. */
export function IconRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  stack: { width: 48, height: 48, alignSelf: "center" },
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center" },
});
