// The list the app shows, without the rest of the library's index: its benchmark hooks, frame-rate
// monitor and auto-scroller, which the index loads with the list. The index's own check of the
// architecture stays.
import { ErrorMessages } from "@shopify/flash-list/dist/errors/ErrorMessages";
import { isNewArch } from "@shopify/flash-list/dist/isNewArch";

export { FlashList } from "@shopify/flash-list/dist/FlashList";

if (!isNewArch()) throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
