import { SignInCancelled, UnexpectedReply } from "../../../api/auth";
import { ExceptionAPI } from "../../../api/exception_api";
import { emailLoginError, filterUsername, providerError, registerError } from "../errors";

const api = (message: string) => new ExceptionAPI(message, { message }, 400);
const offline = new TypeError("Failed to fetch");

describe("error tables", () => {
  it.each([
    ["unknown user", api("unknown_user"), "unknownUser", false],
    ["closed dialog", new SignInCancelled("canceled"), null, false],
    ["provider failure", new SignInCancelled("default"), "default", true],
    ["offline", offline, "noConnection", false],
    ["other reply", api("banned"), "default", true],
    ["bad token reply", new UnexpectedReply("a token", 1), null, true],
    ["code fault", new TypeError("x is not a function"), null, true],
  ])("providers: %s", (_n, error, key, report) => {
    expect(providerError(error)).toEqual({ key, report });
  });

  it.each([
    ["unknown_login", api("unknown_login"), "unknownLogin"],
    ["unknown_user", api("unknown_user"), "unknownLogin"],
    ["wrong_password", api("wrong_password"), "wrongPassword"],
    ["no_password", api("no_password"), "noPassword"],
    ["offline", offline, "noConnection"],
    ["anything else", new UnexpectedReply("a token", null), "default"],
  ])("e-mail form: %s", (_n, error, key) => {
    expect(emailLoginError(error)).toEqual({ key, report: false });
  });

  it.each([
    ["closed dialog", new SignInCancelled("canceled"), null, false],
    ["user_exists", api("user_exists"), "registered", false],
    ["offline", offline, "noConnection", false],
    ["other", api("invalid_username"), "default", true],
    ["not an error", "boom", null, true],
  ])("registration: %s", (_n, error, key, report) => {
    expect(registerError(error)).toEqual({ key, report });
  });

  it.each([
    ["Jean_Loup42", "Jean_Loup42"],
    ["é t", "t"],
    ["abcdefghijklmnopq", "abcdefghijklmnop"],
    ["a-b.c", "abc"],
  ])("user name %j is kept as %j", (input, out) => expect(filterUsername(input)).toBe(out));
});
