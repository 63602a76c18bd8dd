import MaterialIcons from "@expo/vector-icons/MaterialIcons";

import { useT } from "../utils/translate_provider";
import { colors } from "../utils/theme";
import { LoginButton } from "./auth/login_button";
import { NoticeScreen } from "./notice_screen";
import { useApi } from "./stores";

export function Maintenance() {
  const api = useApi();
  const t = useT();
  return (
    <NoticeScreen
      title={t("maintenance.title")}
      body={t("maintenance.content")}
      lineHeight={1.5}
      button={
        <LoginButton
          color={colors.black}
          width={240}
          label={t("maintenance.button")}
          icon={(color, size) => <MaterialIcons name="refresh" color={color} size={size} />}
          onPress={async () => api.navigator.replaceAll("/home")}
        />
      }
    />
  );
}
