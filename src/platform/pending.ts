/** A device capability whose adapter is not part of this build yet: every use rejects, naming it. */
export function notYetAvailable(capability: string): () => Promise<never> {
  return () => Promise.reject(new Error(`Non ancora disponibile: ${capability}`));
}
