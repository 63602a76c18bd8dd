import { File, Paths } from "expo-file-system";

import type { Files } from "./files.types";

function fileAt(path: string): File {
  return new File(Paths.document, ...path.split("/"));
}

export const files: Files = {
  async exists(path) {
    return fileAt(path).exists;
  },
  async modifiedAt(path) {
    const file = fileAt(path);
    if (!file.exists) return null;
    return file.lastModified ?? file.modificationTime ?? null;
  },
  readText: (path) => fileAt(path).text(),
  async writeText(path, text) {
    const file = fileAt(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
};
