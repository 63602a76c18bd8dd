import { Share } from "react-native";

import type { ShareSheet } from "./share.types";

export const shareSheet: ShareSheet = {
  async share(text) {
    await Share.share({ message: text });
  },
};
