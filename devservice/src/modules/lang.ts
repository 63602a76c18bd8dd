import { fail, ok } from "../http";
import type { Module } from "../modules";

/**
 * The service's language tables, merged by the client over its shipped ones. Kept small: the
 * client ships every text; tests queue their own tables with `failNext`.
 */
export const serviceTables: Record<string, Record<string, unknown>> = {
  "fr.json": { duration: { dayShort: "j" } },
  "en.json": { duration: { dayShort: "d" } },
};

export const langModule: Module = (service) => {
  service.router.on("GET", "/lang/:file", (req) => {
    const file = req.params.file ?? "";
    return Object.hasOwn(serviceTables, file) ? ok(serviceTables[file]) : fail(404, "not_found");
  });
};
