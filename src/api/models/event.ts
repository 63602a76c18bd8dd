import { bool, modelReader, str } from "./reader";

/** An event the service lists when the player connects. */
export class EventModel {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The player has joined it. */
    readonly joined: boolean,
    /** Address of the event's picture. */
    readonly pictureUrl: string,
  ) {}

  static fromJson(json: unknown): EventModel {
    return eventReader.read(json);
  }

  /** The reply of GET "/event"; one bad event fails the list. */
  static listFromJson(json: unknown): EventModel[] {
    return eventReader.readList(json);
  }
}

const eventReader = modelReader(
  "EventModel",
  { id: str, title: str, joined: bool, pictureUrl: str },
  (f) => new EventModel(f.id, f.title, f.joined, f.pictureUrl),
);
