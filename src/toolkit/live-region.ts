/**
 * What the app says to a screen reader: a polite live region that stays in the page (outside every route, so a
 * dialog that makes the routes beneath it inert does not silence it). Each message replaces the last one; a new
 * node per message means the same words said twice are read twice.
 */
export class LiveAnnouncer {
  private current = { text: '', count: 0 };
  private readonly listeners = new Set<() => void>();

  get message(): { readonly text: string; readonly count: number } {
    return this.current;
  }

  say(text: string): void {
    this.current = { text, count: this.current.count + 1 };
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
