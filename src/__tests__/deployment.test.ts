import { originText, parseOrigin } from "../deployment";

describe("parseOrigin", () => {
  it.each([
    ["http://127.0.0.1:4010", { scheme: "http", host: "127.0.0.1", port: 4010 }],
    ["https://api.example.org", { scheme: "https", host: "api.example.org", port: 443 }],
    ["http://localhost/", { scheme: "http", host: "localhost", port: 80 }],
    ["http://[::1]:9000", { scheme: "http", host: "[::1]", port: 9000 }],
  ])("%s", (text, origin) => {
    expect(parseOrigin(text)).toEqual(origin);
    expect(originText(parseOrigin(text))).toBe(`${origin.scheme}://${origin.host}:${origin.port}`);
  });

  it.each(["ftp://x", "http://x/api", "127.0.0.1:4010", ""])("refuses %j", (text) => {
    expect(() => parseOrigin(text)).toThrow(/Not an origin/);
  });
});
