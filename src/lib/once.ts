/** `run`, made to run on its first call only: a release that counts once however often it is called. */
export function once(run: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    run();
  };
}
