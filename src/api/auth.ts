import type { API } from "./api";

/** Sign-in and registration. */
export class AuthManager {
  constructor(readonly api: API) {}
}
