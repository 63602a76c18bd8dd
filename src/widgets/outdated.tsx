import MaterialIcons from "@expo/vector-icons/MaterialIcons";

import { deployment } from "../deployment";
import { useT } from "../utils/translate_provider";
import { colors } from "../utils/theme";
import { LoginButton } from "./auth/login_button";
import { NoticeScreen } from "./notice_screen";
import { useApi } from "./stores";

export function Outdated() {
  const api = useApi();
  const t = useT();
  return (
    <NoticeScreen
      title={t("outdated.title")}
      body={`${t("outdated.content.0")}\n\n${t("outdated.content.1")}`}
      button={
        <LoginButton
          color={colors.black}
          width={240}
          label={t("outdated.button")}
          icon={(color, size) => <MaterialIcons name="update" color={color} size={size} />}
          onPress={() => api.platform.appStore.openStorePage(deployment.playStoreId)}
        />
      }
    />
  );
}
