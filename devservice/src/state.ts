import { randomBytes } from "node:crypto";

/** A signed-up player of the double. `profile` is the JSON that GET "/user" answers with. */
export interface Account {
  id: string;
  username: string;
  email: string;
  /** Empty for accounts made through a provider. */
  password: string;
  /** Provider identities that sign this account in. */
  providers?: { google?: string; facebook?: string };
  profile: Record<string, unknown>;
}

/** The service's memory: accounts and the login tokens handed out for them. */
export class State {
  readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, string>();

  addAccount(account: Account, token?: string): Account {
    this.accounts.set(account.id, account);
    if (token) this.tokens.set(token, account.id);
    return account;
  }

  issueToken(accountId: string): string {
    const token = randomBytes(18).toString("base64url");
    this.tokens.set(token, accountId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  accountOf(token: string | undefined): Account | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id ? (this.accounts.get(id) ?? null) : null;
  }

  findLogin(login: string): Account | null {
    const wanted = login.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted)
        return account;
    }
    return null;
  }
}
