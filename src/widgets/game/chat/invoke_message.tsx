import type { ReactElement } from "react";
import { Text } from "react-native";

import type { InvokeMessage } from "../../../api/game/message";
import { Role } from "../../../utils/roles";
import { argb, colors } from "../../../utils/theme";
import { type TFunction, useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { RoleSpan } from "../components/game_spans";
import { GameMessageView } from "./game_message";

const PURPLE = argb("FF5E53D5");

/** The roles called with a text of their own: "game.chat.invoke.<id>.0" and ".1". */
export const INVOKE_ROLES = [
  "seer",
  "witch",
  "guard",
  "cupid",
  "sickRat",
  "blackWolf",
  "whiteWolf",
  "dictator",
  "pyromancer",
  "heir",
] as const;

type TextBuilder = (t: TFunction, message: InvokeMessage) => ReactElement;

function roleText(prefix: string): TextBuilder {
  return function build(t, message) {
    return (
      <Text>
        {t(`${prefix}.0`)}
        <RoleSpan role={message.role} />
        {t(`${prefix}.1`)}
      </Text>
    );
  };
}

const defaultText = roleText("game.chat.invoke.default");

let icons: ReadonlyMap<Role, number> | null = null;
let textBuilders: ReadonlyMap<Role, TextBuilder> | null = null;

/** The glyph of each role called; a role without one leaves the circle empty. */
export function invokeIcons(): ReadonlyMap<Role, number> {
  return (icons ??= new Map<Role, number>([
    [Role.seer, 59409],
    [Role.witch, 59415],
    [Role.guard, 59408],
    [Role.cupid, 59407],
    [Role.sickRat, 59427],
    [Role.blackWolf, 59411],
    [Role.whiteWolf, 59434],
    [Role.dictator, 59416],
    [Role.pyromancer, 59410],
    [Role.heir, 59462],
    [Role.werewolf, 59406],
  ]));
}

/** The text of each role called; any other role takes the default text. */
export function invokeTextBuilders(): ReadonlyMap<Role, TextBuilder> {
  return (textBuilders ??= new Map<Role, TextBuilder>([
    ...INVOKE_ROLES.map(
      (id) => [Role.fromId(id), roleText(`game.chat.invoke.${id}`)] as [Role, TextBuilder],
    ),
    [
      Role.werewolf,
      (t) => (
        <Text>
          {t("game.chat.invoke.werewolf.0")}
          <RoleSpan role={Role.werewolf} text={t("role.title.werewolfP")} />
          {t("game.chat.invoke.werewolf.1")}
        </Text>
      ),
    ],
  ]));
}

/** The night's call of a role. */
export function InvokeMessageView({ message }: { message: InvokeMessage }) {
  const t = useT();
  const glyph = invokeIcons().get(message.role);
  const build = invokeTextBuilders().get(message.role) ?? defaultText;
  return (
    <GameMessageView
      icon={glyph === undefined ? null : <CustomIcon code={glyph} size={20} color={PURPLE} />}
      span={build(t, message)}
      color={PURPLE}
      iconBackground={colors.white}
      testID="invoke-message"
    />
  );
}
