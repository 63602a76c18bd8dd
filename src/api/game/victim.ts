import { Role } from "../../utils/roles";
import { bool, type Check, modelReader, nullable, str } from "../models/reader";

/** A dead player as the service reports it, with the role revealed at death. */
export class Victim {
  constructor(
    /** The user id. */
    readonly id: string,
    readonly role: Role,
    readonly infected: boolean,
    readonly testator: Role | null,
  ) {}

  /** Fails on an unknown role id too. */
  static fromJson(json: unknown): Victim {
    return victimReader.read(json);
  }
}

const victimReader = modelReader(
  "Victim",
  { id: str, role: str, infected: bool, testator: nullable(str) },
  (f) =>
    new Victim(
      f.id,
      Role.fromId(f.role),
      f.infected,
      f.testator === null ? null : Role.fromId(f.testator),
    ),
);

/** For the models that hold victims. */
export const victimCheck: Check<Victim> = (v) => victimReader.check(v);
