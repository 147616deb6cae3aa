/*
 * Checks when RecentAnswers keeps, reuses and drops answers by counting how often each key's
 * answer is made. A count that stays put shows that the kept answer was served, and one that rises
 * shows that it was no longer held.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { RecentAnswers } from './recent_answers';

/** A holder of answers of `size` bytes each, counting how often each key's answer is made. */
function holder(budgetBytes: number, size = 100, bytesOf = (key: string) => Buffer.alloc(size, key)) {
  const recent = new RecentAnswers('application/json', budgetBytes);
  const made = new Map<string, number>();
  const ask = (key: string) =>
    recent.get(key, () => {
      made.set(key, (made.get(key) ?? 0) + 1);
      return bytesOf(key);
    });
  return { ask, madeTimes: (key: string) => made.get(key) ?? 0 };
}

test('an answer is kept once its inputs come a second time, and then never made again', () => {
  const { ask, madeTimes } = holder(10_000);
  const answers = [1, 2, 3, 4].map(() => ask('a'));
  // The first ask only notes the key and the second makes the answer that is kept, so four asks
  // make it twice.
  expect(madeTimes('a')).toBe(2);
  expect(answers[2]).toBe(answers[1]);
  expect(answers[3]).toBe(answers[1]);
  expect(ask('b').bytes.equals(Buffer.alloc(100, 'b'))).toBe(true);
});

test('beyond the budget the answer used longest ago goes first', () => {
  const { ask, madeTimes } = holder(250);
  const keep = (key: string) => [ask(key), ask(key)];
  keep('a');
  keep('b');
  ask('a'); // used again: now 'b' is the oldest
  // Keeping 'c' brings the total to 300 bytes against 250, so 'b' is dropped and 200 remain.
  keep('c');
  ask('a');
  ask('c');
  expect([madeTimes('a'), madeTimes('c')]).toEqual([2, 2]);
  ask('b');
  expect(madeTimes('b')).toBe(3);
});

test('an answer larger than the whole budget is served but not kept', () => {
  const { ask, madeTimes } = holder(50);
  // The second ask stores 100 bytes against 50 and drops them at once, so the third starts over.
  for (let i = 0; i < 3; i++) expect(ask('a').bytes.length).toBe(100);
  expect(madeTimes('a')).toBe(3);
});

test('a compressed copy counts against the budget once it is made', () => {
  // Random bytes do not compress: each copy is about as large as its answer.
  const { ask, madeTimes } = holder(5000, 0, () => randomBytes(2000));
  const request = { headers: { 'accept-encoding': 'br' } } as unknown as FastifyRequest;
  const reply = { headers: () => reply, header: () => reply, send: () => reply } as unknown as FastifyReply;
  ask('a');
  ask('a').send(request, reply);
  ask('b');
  ask('b');
  ask('a');
  // With its copy 'a' holds about 4000 bytes, and the 2000 of 'b' pass 5000. Uncounted, the copy
  // would let both fit and leave this at 2.
  expect(madeTimes('a')).toBe(3);
});
