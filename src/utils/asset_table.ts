/** What reading a table from an asset file needs: the asset, and a reader of local files. */
export interface TableAsset {
  localUri: string | null;
  downloadAsync(): Promise<unknown>;
}

/**
 * The table in an asset file of the app: the asset is copied out of the package (once; later
 * starts find the copy), then read and parsed. A file that is not a JSON object is an error,
 * like a failed copy: the table's load tries again, then another language stands in.
 */
export async function readTableAsset(
  asset: TableAsset,
  readText: (uri: string) => Promise<string>,
): Promise<Record<string, unknown>> {
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error("The table's file has no local copy");
  const table: unknown = JSON.parse(await readText(asset.localUri));
  if (typeof table !== "object" || table === null || Array.isArray(table))
    throw new Error(`The table in ${asset.localUri} is not an object`);
  return table as Record<string, unknown>;
}
