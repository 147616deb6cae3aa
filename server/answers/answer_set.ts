import { JSON_CONTENT_TYPE } from '../http/json_reply';

import { CONTENT_CACHE, etagOffThread, FixedAnswer } from './fixed_answer';

/** Fixed JSON answers by key (a language, a category, a tour), each made on first use, or ahead by prepare(). */
export class AnswerSet<K> {
  private readonly made = new Map<K, FixedAnswer>();

  /** `body` makes the answer of a key, or throws (an HttpError for a key that names nothing). */
  constructor(private readonly body: (key: K) => Buffer) {}

  get(key: K): FixedAnswer {
    let answer = this.made.get(key);
    if (!answer) {
      answer = new FixedAnswer(this.body(key), JSON_CONTENT_TYPE, CONTENT_CACHE);
      this.made.set(key, answer);
    }
    return answer;
  }

  /**
   * Makes the answer and its compressed copies, with its hashing and compressing on the thread
   * pool: for large answers, which would stall the event loop.
   */
  async prepare(key: K): Promise<void> {
    if (!this.made.has(key)) {
      const bytes = this.body(key);
      const etag = await etagOffThread(bytes);
      if (!this.made.has(key)) this.made.set(key, new FixedAnswer(bytes, JSON_CONTENT_TYPE, CONTENT_CACHE, etag));
    }
    await this.made.get(key)!.prepare();
  }
}
