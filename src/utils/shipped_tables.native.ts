import { Asset } from "expo-asset";
import { File } from "expo-file-system";

import { readTableAsset } from "./asset_table";
import type { Lang } from "./translate";

// The tables are files of the app, copies of assets/locale/*.json made by the bundler's settings
// (scripts/metro/locale_assets.js): as modules they would be a large share of the bundle. They
// are read as the faces are, through the same assets, and the first frame waits on both.
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<Lang, number> = {
  fr: require("../../assets/locale/fr.table"),
  en: require("../../assets/locale/en.table"),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const readText = (uri: string) => new File(uri).text();

export const shippedTables: Record<Lang, () => Promise<unknown>> = {
  fr: () => readTableAsset(Asset.fromModule(files.fr), readText),
  en: () => readTableAsset(Asset.fromModule(files.en), readText),
};
