import { RecordingPush } from "./push.types";

// The browser has no push service of ours: a fixed token, and the notifications kept so that the
// browser tests can read and tap them.
export const pushService = new RecordingPush();
