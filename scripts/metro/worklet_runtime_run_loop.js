// The worklets library's event loop for the worker runtimes `createWorkletRuntime` makes (task
// queue, timers, microtasks, frame requests). Neither the app nor its libraries make one: the UI
// runtime sets up its own loop.
export function setupRunLoop() {
  "worklet";
  throw new Error("Worker runtimes' event loops are not part of the app's native bundle");
}
