import type { API } from "../../../api/api";
import { ExceptionAPI } from "../../../api/exception_api";
import type { UserModel } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { showErrorDialog } from "../../components/error_dialog";
import { REQUEST_ERROR_PREFIX as ERROR_PREFIX } from "./request_errors";

/**
 * Sends a friend request from a screen: the search clears at once, and a refusal is told in an
 * error dialog.
 */
export function requestFriend(api: API, user: Pick<UserModel, "id">): void {
  api.socialManager.sendFriendRequest(user).catch((error: unknown) => {
    if (!(error instanceof ExceptionAPI)) console.log(`Friend request failed: ${String(error)}`);
    const code = error instanceof ExceptionAPI ? error.message : "default";
    unawaited(showErrorDialog(api, ERROR_PREFIX + code, `${ERROR_PREFIX}default`));
  });
}
