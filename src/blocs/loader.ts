import type { Saved } from '../resources/kept_content';

/**
 * What a page shows for one kind of content:
 * - waiting: nothing to show yet (a spinner);
 * - saved: the saved copy, while the fresh answer is on its way;
 * - fresh: the server's answer;
 * - offline: the saved copy, because the request failed (a banner says when it was saved, and
 *   whether it was asked for another place);
 * - failed: the request failed and nothing is saved (a message and Retry).
 */
export type LoadState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'saved'; readonly value: T; readonly savedAt: Date }
  | { readonly kind: 'fresh'; readonly value: T }
  | { readonly kind: 'offline'; readonly value: T; readonly savedAt: Date; readonly error: unknown; readonly elsewhere?: true }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A saved copy; `elsewhere` when it answered another question than this load's (the POIs near
 * another place): it then stands in only once the request has failed, and the banner says so.
 */
export type SavedCopy<T> = Saved<T> & { readonly elsewhere?: boolean };

export type LoadSource<T> = {
  /** The saved copy, or null when nothing is saved. */
  readSaved(): Promise<SavedCopy<T> | null>;
  fetch(): Promise<T>;
};

const WAITING = { kind: 'waiting' } as const;

/** Something a page can follow with useLoadState. */
export interface Observable<S> {
  state(): S;
  subscribe(listener: () => void): () => void;
}

/**
 * One kind of content and its latest state. Every load is numbered: an answer older than the
 * one shown is dropped, and only the newest load's failure is shown, so a slow earlier request
 * can never replace what a later one brought.
 */
export class Loader<T> implements Observable<LoadState<T>> {
  private current: LoadState<T> = WAITING;
  private readonly listeners = new Set<() => void>();
  private started = 0;
  private shown = 0;
  private key: string | undefined;
  /** The saved copy for another place, held back unless the request fails. */
  private elsewhere: Saved<T> | undefined;

  state(): LoadState<T> {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Shows `value` for `key` as a fresh answer before any load has run (an answer that came with
   * the page); the first load then goes on from it as from any fresh answer.
   */
  showFirst(key: string, value: T): void {
    if (this.key !== undefined) throw new Error('showFirst comes before every load');
    this.key = key;
    this.set({ kind: 'fresh', value });
  }

  /**
   * Shows the saved copy unless something is shown already, then the fresh answer. A new `key`
   * (another language, another category) first drops what is shown. Resolves once the fresh
   * answer is in; rejects with the request's error.
   */
  async load(key: string, source: LoadSource<T>): Promise<void> {
    if (key !== this.key) {
      this.key = key;
      this.shown = this.started;
      this.set(WAITING);
    }
    const load = ++this.started;
    // Trying again: the spinner or the saved copy while the new request runs.
    const state = this.current;
    if (state.kind === 'failed' || (state.kind === 'offline' && state.elsewhere)) this.set(WAITING);
    else if (state.kind === 'offline') this.set({ kind: 'saved', value: state.value, savedAt: state.savedAt });
    if (!('value' in this.current)) {
      this.elsewhere = undefined;
      source.readSaved().then(
        (saved) => saved && this.onSaved(load, saved),
        (error: unknown) => console.error('Reading the saved content failed:', error),
      );
    }
    let value: T;
    try {
      value = await source.fetch();
    } catch (error) {
      if (load === this.started) this.onFailure(error);
      throw error;
    }
    if (load > this.shown) {
      this.shown = load;
      // The very value shown already (the page's answer, taken by the first fetch): nothing to redraw.
      const current = this.current;
      if (!(current.kind === 'fresh' && current.value === value)) this.set({ kind: 'fresh', value });
    }
  }

  private onSaved(load: number, { value, savedAt, elsewhere }: SavedCopy<T>): void {
    if (load <= this.shown) return; // a load started later already brought its answer
    const state = this.current;
    if (elsewhere) {
      this.elsewhere = { value, savedAt };
      if (state.kind === 'failed') this.set({ kind: 'offline', value, savedAt, error: state.error, elsewhere: true });
    } else if (state.kind === 'waiting') this.set({ kind: 'saved', value, savedAt });
    else if (state.kind === 'failed') this.set({ kind: 'offline', value, savedAt, error: state.error });
  }

  private onFailure(error: unknown): void {
    const state = this.current;
    const elsewhere = this.elsewhere;
    if (state.kind === 'waiting' && elsewhere) this.set({ kind: 'offline', ...elsewhere, error, elsewhere: true });
    else if (state.kind === 'waiting' || state.kind === 'failed') this.set({ kind: 'failed', error });
    else if (state.kind === 'saved' || state.kind === 'offline')
      this.set({ kind: 'offline', value: state.value, savedAt: state.savedAt, error });
    // a fresh answer of this session stays as it is
  }

  private set(state: LoadState<T>): void {
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
