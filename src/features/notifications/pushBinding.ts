/** Pauses before the second, third and fourth attempt to bind a push token. */
export const BIND_RETRY_DELAYS_MS: readonly number[] = [5000, 15000, 30000];

export interface TokenBinderDeps {
  /** The session flag as it is now. */
  isAuthorized(): boolean;
  getHash(): string | null;
  /** Sends the binding; true when a body came back (whatever its result code), false when the request failed. */
  send(token: string): Promise<boolean>;
}

export interface TokenBinder {
  bind(token: string, attempt?: number): Promise<void>;
  /** Cancels the pending retry; later failures start no new one. */
  dispose(): void;
}

/** Binds push tokens to the signed-in parent, with one retry timer shared by every token. */
export function createTokenBinder(deps: TokenBinderDeps): TokenBinder {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  async function bind(token: string, attempt = 0): Promise<void> {
    if (disposed || !deps.isAuthorized() || !deps.getHash()) return;
    let delivered: boolean;
    try {
      delivered = await deps.send(token);
    } catch {
      delivered = false;
    }
    if (delivered || disposed) return;
    const delay = BIND_RETRY_DELAYS_MS[attempt];
    if (delay === undefined) return;
    cancel();
    timer = setTimeout(() => {
      timer = null;
      void bind(token, attempt + 1);
    }, delay);
  }

  return {
    bind,
    dispose: () => {
      disposed = true;
      cancel();
    },
  };
}
