/** Installs the process-wide hooks for uncaught errors and unhandled promise rejections. */
export type InstallErrorHooks = (onError: (error: unknown) => void) => void;
