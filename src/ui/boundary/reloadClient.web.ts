/** Starts the client again from its entry, as after a cold start. */
export function reloadClient(): void {
  window.location.reload();
}
