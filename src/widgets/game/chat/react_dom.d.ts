// The one piece of the browser's renderer the chat calls itself.
declare module "react-dom" {
  export function flushSync<R>(fn: () => R): R;
}
