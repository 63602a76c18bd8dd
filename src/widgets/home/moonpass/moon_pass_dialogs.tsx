import { type ReactNode, useState } from "react";
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from "react-native";

import type { MoonPassElement } from "../../../api/models/moon_pass";
import type { MoonPassScreens } from "../../../api/moon_pass_manager";
import { LottieOnce } from "../../../platform/lottie";
import { font, ICON_FONT } from "../../../utils/fonts";
import { toLocaleString } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import {
  CustomDialog,
  DialogButton,
  DialogText,
  DialogTitle,
} from "../../components/custom_dialog";
import { useApi } from "../../stores";
import { MoonPassTile } from "./moon_pass_tile";
import { moonPassScreen } from "./moon_pass_screen";
import { rewardName } from "./moon_pass_texts";
import { DARK, MOONS_GLYPH, ORANGE, PASS_GLYPH, PURPLE } from "./moon_pass_style";

const ANIMATION = require("../../../../assets/lottie/moonpass/moonpass.json") as object;

const BUTTON_HEIGHT = 44;

/** "Unlock (1 000 ☾)" behind the pass glyph: what the orange buttons say, as one line of text. */
export function PriceLabel({
  price,
  size = 12.5,
  style,
  testID = "moon-pass-price-label",
}: {
  price: number;
  /** The glyphs' size. */
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const t = useT();
  const glyph = { fontFamily: ICON_FONT, fontSize: size };
  return (
    <Text style={style} testID={testID}>
      <Text style={glyph}>{String.fromCodePoint(PASS_GLYPH)}</Text>
      {`  ${t("moonpass.activate")} (${toLocaleString(price)} `}
      <Text style={glyph}>{String.fromCodePoint(MOONS_GLYPH)}</Text>)
    </Text>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <CustomDialog padding={24}>
      <View style={styles.column}>{children}</View>
    </CustomDialog>
  );
}

export interface MoonPassDialogAction {
  text: ReactNode;
  color: string;
  /** What the button does once the dialog has gone. */
  then: () => void;
  testID?: string;
}

/**
 * The moon pass dialogs' layout: title, text, what the dialog adds below it, then its action, if
 * any, and last the dark button that only closes it. The action closes the dialog first.
 */
export function MoonPassDialog({
  title,
  text,
  children,
  action,
  closeText,
  onClose,
}: {
  title: string;
  text: ReactNode;
  children?: ReactNode;
  action?: MoonPassDialogAction;
  closeText: string;
  onClose: () => void;
}) {
  return (
    <Frame>
      <DialogTitle text={title} />
      <DialogText text={text} />
      {children}
      <View style={{ height: 18 }} />
      <View style={styles.buttons}>
        {action && (
          <DialogButton
            testID={action.testID}
            color={action.color}
            height={BUTTON_HEIGHT}
            text={action.text}
            onPressed={() => {
              onClose();
              action.then();
            }}
          />
        )}
        <DialogButton color={DARK} height={BUTTON_HEIGHT} text={closeText} onPressed={onClose} />
      </View>
    </Frame>
  );
}

/** The texts and button of the dialogs that ask for one step: confirm or go elsewhere. */
const STEP_DIALOGS = {
  confirm: {
    titleKey: "moonpass.dialogs.confirm.title",
    textKey: "moonpass.dialogs.confirm.content",
    closeKey: "moonpass.dialogs.confirm.cancel",
    testID: "moon-pass-confirm",
    color: ORANGE,
  },
  insufficient: {
    titleKey: "moonpass.dialogs.insufficient.title",
    textKey: "moonpass.dialogs.insufficient.content",
    closeKey: "moonpass.dialogs.insufficient.close",
    testID: "moon-pass-to-shop",
    color: PURPLE,
  },
} as const;

/** A dialog of fixed texts whose one action runs `then` once it has gone. */
function MoonPassStepDialog({
  kind,
  actionText,
  then,
  onClose,
}: {
  kind: keyof typeof STEP_DIALOGS;
  actionText: ReactNode;
  then: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const { titleKey, textKey, closeKey, testID, color } = STEP_DIALOGS[kind];
  return (
    <MoonPassDialog
      onClose={onClose}
      title={t(titleKey)}
      text={t(textKey)}
      action={{ testID, color, text: actionText, then }}
      closeText={t(closeKey)}
    />
  );
}

/** Asks before the pass is activated; the activation runs once the dialog has gone. */
export function MoonPassConfirmDialog({ onClose }: { onClose: () => void }) {
  const api = useApi();
  const price = api.moonPassManager.pass?.price ?? 0;
  return (
    <MoonPassStepDialog
      kind="confirm"
      onClose={onClose}
      actionText={<PriceLabel price={price} />}
      then={() => void api.moonPassManager.buy()}
    />
  );
}

/** The animation of an activated pass, played once, then the thanks. */
export function MoonPassActivatedDialog({ onClose }: { onClose: () => void }) {
  const t = useT();
  const [played, setPlayed] = useState(false);
  if (!played)
    return (
      <Frame>
        <LottieOnce
          testID="moon-pass-animation"
          source={ANIMATION}
          style={styles.animation}
          onFinish={() => setPlayed(true)}
          onFailure={(error) => {
            console.log(`The pass animation did not play: ${String(error)}`);
            setPlayed(true);
          }}
        />
      </Frame>
    );
  return (
    <MoonPassDialog
      onClose={onClose}
      title={t("moonpass.dialogs.activated.title")}
      text={t("moonpass.dialogs.activated.content")}
      closeText={t("moonpass.dialogs.activated.close")}
    />
  );
}

/** Not enough moons: the way to the shop's moon packs. */
export function MoonPassInsufficientDialog({ onClose }: { onClose: () => void }) {
  const api = useApi();
  const t = useT();
  return (
    <MoonPassStepDialog
      kind="insufficient"
      onClose={onClose}
      actionText={t("moonpass.dialogs.insufficient.shop")}
      then={() => {
        moonPassScreen.hide();
        void api.shopManager.navigateToMoons();
      }}
    />
  );
}

/** Asks before paying to reach `element`; the skip runs once the dialog has gone. */
export function MoonPassSkipDialog({
  element,
  onClose,
}: {
  element: MoonPassElement;
  onClose: () => void;
}) {
  const api = useApi();
  const t = useT();
  return (
    <MoonPassDialog
      onClose={onClose}
      title={t("moonpass.dialogs.skip.title")}
      text={`${t("moonpass.dialogs.skip.content.0")}${element.skip}${t("moonpass.dialogs.skip.content.1")}`}
      action={{
        testID: "moon-pass-skip-confirm",
        color: ORANGE,
        text: <PriceLabel price={element.skip} />,
        then: () => void api.moonPassManager.skip(element),
      }}
      closeText={t("moonpass.dialogs.skip.cancel")}
    />
  );
}

/** The reward just collected, with its tile. */
export function MoonPassCollectDialog({
  element,
  onClose,
}: {
  element: MoonPassElement;
  onClose: () => void;
}) {
  const api = useApi();
  const t = useT();
  const position = (api.moonPassManager.pass?.elements.indexOf(element) ?? -1) + 1;
  return (
    <MoonPassDialog
      onClose={onClose}
      title={t("moonpass.dialogs.collect.title")}
      text={
        <>
          {t("moonpass.dialogs.collect.content.0")}
          {position}
          {t("moonpass.dialogs.collect.content.1")}
          <Text style={font("Montserrat", 700)}>{rewardName(element, t)}</Text>
          {t("moonpass.dialogs.collect.content.2")}
        </>
      }
      closeText={t("moonpass.dialogs.collect.close")}
    >
      <View style={{ height: 9 }} />
      <View style={styles.tile}>
        <MoonPassTile element={element} badgeSize={18} size={92} selected={false} hideCollected />
      </View>
    </MoonPassDialog>
  );
}

/** The dialogs the moon pass store opens. */
export const moonPassScreens: MoonPassScreens = {
  confirm: (close) => <MoonPassConfirmDialog onClose={close} />,
  activated: (close) => <MoonPassActivatedDialog onClose={close} />,
  insufficient: (close) => <MoonPassInsufficientDialog onClose={close} />,
  skip: (element, close) => <MoonPassSkipDialog element={element} onClose={close} />,
  collected: (element, close) => <MoonPassCollectDialog element={element} onClose={close} />,
};

export { installMoonPassScreens } from "./moon_pass_screens";

const styles = StyleSheet.create({
  column: { alignItems: "stretch" },
  buttons: { gap: 8 },
  animation: { alignSelf: "stretch", aspectRatio: 1 },
  tile: { alignItems: "center" },
});
