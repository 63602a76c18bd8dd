export type JsonMap = Record<string, unknown>;

/** A failed REST call: the service's short failure code, the decoded reply, the status. */
export class ExceptionAPI extends Error {
  constructor(
    message: string,
    readonly body: JsonMap,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = "ExceptionAPI";
  }

  /** Built from a status and a reply map: its "message", else its "error". */
  static fromBody(statusCode: number, body: JsonMap): ExceptionAPI {
    const code = body.message ?? body.error;
    return new ExceptionAPI(typeof code === "string" ? code : String(code ?? ""), body, statusCode);
  }

  override toString(): string {
    return `ExceptionAPI(${this.statusCode}, ${this.message}, ${JSON.stringify(this.body)})`;
  }
}
