import { MadeAnswer } from './fixed_answer';

/** Inputs seen once are remembered up to this many, then forgotten all together. */
const SEEN_ONCE_LIMIT = 4096;

/**
 * Answers made for a request's inputs, kept by those inputs up to a budget of bytes, the one used
 * longest ago dropped first. Visitors at one spot, and one visitor standing still, ask for the same
 * near-by list again and again; a kept answer spares making and compressing it each time. An
 * answer is kept only once its inputs come a second time: keeping every answer of visitors who are
 * all at different places costs more in memory churn than the rare repeat saves.
 */
export class RecentAnswers {
  // A Map iterates in insertion order, so moving a used entry to the end keeps the oldest first.
  private readonly kept = new Map<string, MadeAnswer>();
  private readonly seenOnce = new Set<string>();
  private bytes = 0;

  constructor(
    private readonly contentType: string,
    private readonly budgetBytes: number,
  ) {}

  /** The answer kept under `key`, or the one `make` builds, kept if `key` came before. */
  get(key: string, make: () => Buffer): MadeAnswer {
    const kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    if (!this.seenOnce.delete(key)) {
      if (this.seenOnce.size >= SEEN_ONCE_LIMIT) this.seenOnce.clear();
      this.seenOnce.add(key);
      return new MadeAnswer(make(), this.contentType);
    }
    const answer = new MadeAnswer(make(), this.contentType, (copyBytes) => {
      if (this.kept.get(key) === answer) this.grow(copyBytes);
    });
    this.kept.set(key, answer);
    this.grow(answer.bytes.length);
    return answer;
  }

  private grow(bytes: number): void {
    this.bytes += bytes;
    for (const [key, answer] of this.kept) {
      if (this.bytes <= this.budgetBytes) return;
      this.kept.delete(key);
      this.bytes -= answer.size;
    }
  }
}
