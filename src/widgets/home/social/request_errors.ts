/** Where the texts of a refused friend request live: the prefix and the service's code. */
export const REQUEST_ERROR_PREFIX = "social.requestError.";

/** The refusals with a text of their own; any other gets "default". */
export const FRIEND_REQUEST_ERRORS = [
  "cannot_add_self",
  "user_not_found",
  "already_friends",
  "already_requested",
  "friend_requests_disabled",
] as const;
