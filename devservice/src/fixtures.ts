import type { Account } from "./state";

/** The demo player; its token works from the start so tests and the demo can skip sign-in. */
export const DEMO_TOKEN = "demo-token";
export const DEMO_LOGIN = { username: "Demo", email: "demo@kavro.test", password: "kavro-demo" };

export function demoAccount(): Account {
  return {
    id: "u-demo",
    username: DEMO_LOGIN.username,
    email: DEMO_LOGIN.email,
    password: DEMO_LOGIN.password,
    profile: {
      id: "u-demo",
      username: DEMO_LOGIN.username,
    },
  };
}
