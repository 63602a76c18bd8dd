/*
 * Draws the panels for actions that take two targets, each laid out inside a drop target that
 * gives picks back. PinRow shows the pins numbered 1 and 2, and a pin dropped on the panel hands
 * its number to the action's clear(). Cupid's panel swaps the pins for a confirmation once the
 * action is confirming, while the sick rat's panel keeps pins and check side by side. The picks
 * themselves are held by the action.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { CallCupid } from "../../../../api/game/actions/call_cupid";
import type { CallSickRat } from "../../../../api/game/actions/call_sick_rat";
import type { TwoTargetsCall } from "../../../../api/game/actions/two_targets";
import { Role } from "../../../../utils/roles";
import { argb } from "../../../../utils/theme";
import { useT } from "../../../../utils/translate_provider";
import { RoleSpan } from "../../components/game_spans";
import { DropTarget } from "../drag_drop";
import { ActionViewContent, ActionViewIcon, ActionViewText, ActionVewTitle } from "../kit";
import { CHECK_GLYPH, GREEN, GREY, PinStack } from "./common";

const RED = argb(0xffbd0003);

/** The panel takes a placed pin back: that pick is withdrawn. */
function Target({ action, children }: { action: TwoTargetsCall; children: ReactNode }) {
  // Every pin is accepted, wherever it was before, and clear() gets the data it carried. The
  // target wraps title, text and pins alike, so a drop on any of them counts.
  return (
    <DropTarget
      callbacks={{ onWillAccept: () => true, onAccept: (data) => action.clear(data) }}
      testID="two-pins-panel"
    >
      {children}
    </DropTarget>
  );
}

const PinRow = observer(function PinRow({
  action,
  children,
}: {
  action: TwoTargetsCall;
  children?: ReactNode;
}) {
  // Each number is passed twice, to the picker and to the placeholder under it, and the two must
  // agree. The pickers are built while this observer renders, so observables they read redraw the
  // row itself.
  return (
    <View style={styles.row}>
      <PinStack pin={action.buildPicker(undefined, 1)} data={1} />
      <View style={styles.gap} />
      <PinStack pin={action.buildPicker(undefined, 2)} data={2} />
      {children}
    </View>
  );
});

/** Cupid's two lovers, then the confirmation of the pair. */
export const CupidPanel = observer(function CupidPanel({ action }: { action: CallCupid }) {
  const t = useT();
  // The pins are gone in this view, but Target still surrounds it, so a pin dropped here still
  // withdraws its pick.
  if (action.confirming)
    return (
      <ActionViewContent
        child={
          <Target action={action}>
            <ActionVewTitle title={t("game.actions.callCupid.title")} />
            <ActionViewText text={t("game.actions.callCupid.confirmation")} />
            <View style={styles.row}>
              <ActionViewIcon
                icon={CHECK_GLYPH}
                size={16}
                color={GREEN}
                margin={{ left: 32 }}
                onTap={() => action.confirm()}
                testID="cupid-confirm"
              />
            </View>
          </Target>
        }
      />
    );
  return (
    <ActionViewContent
      child={
        <Target action={action}>
          <ActionVewTitle title={t("game.actions.callCupid.title")} />
          <ActionViewText
            spans={[
              t("game.actions.callCupid.content.0"),
              <RoleSpan key="role" role={Role.cupid} />,
              t("game.actions.callCupid.content.1"),
            ]}
          />
          <PinRow action={action} />
        </Target>
      }
    />
  );
});

/** The sick rat's pins; the check sends whatever is picked, grey while nothing is. */
export const SickRatPanel = observer(function SickRatPanel({ action }: { action: CallSickRat }) {
  const t = useT();
  // One pick is enough: with target1 null and target2 set, this is true and the check turns red.
  const any = action.target1 !== null || action.target2 !== null;
  // The colour is the only thing that depends on the picks. A tap reaches confirm() even while the
  // check is grey, so the action has to deal with an empty choice.
  return (
    <ActionViewContent
      child={
        <Target action={action}>
          <ActionVewTitle title={t("game.actions.callSickRat.title")} />
          <ActionViewText
            spans={[
              t("game.actions.callSickRat.content.0"),
              <RoleSpan key="role" role={Role.sickRat} />,
              t("game.actions.callSickRat.content.1"),
            ]}
          />
          <PinRow action={action}>
            <ActionViewIcon
              icon={CHECK_GLYPH}
              size={16}
              color={any ? RED : GREY}
              margin={{ left: 16 }}
              onTap={() => action.confirm()}
              testID="sick-rat-confirm"
            />
          </PinRow>
        </Target>
      }
    />
  );
});

/**
 * The spacer makes the pair of pins 48 + 16 + 48 = 112 wide; the sick rat's check follows with its
 * own margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center" },
  gap: { width: 16 },
});
