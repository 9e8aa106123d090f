// Plain console lines are for development builds only: a release build prints nothing, and a
// console holding a large value (a decoded feed) keeps it alive while an inspector is attached.
// The conditions are build constants, so a release bundle keeps only the empty functions.
const quiet = (): void => {};

export const devLog: (...values: unknown[]) => void = import.meta.env.DEV
  ? (...values) => console.log(...values)
  : quiet;

export const devError: (...values: unknown[]) => void = import.meta.env.DEV
  ? (...values) => console.error(...values)
  : quiet;
