/*
 * Checks that savedFirst moves saved items ahead without reordering either group, and counts an
 * item with a null id as unsaved.
 */
import { savedFirst } from './saved_first';

test.each<[saved: string[], order: string[]]>([
  [[], ['a', 'b', 'c', 'd']],
  [['c'], ['c', 'a', 'b', 'd']],
  [
    ['d', 'b'],
    ['b', 'd', 'a', 'c'],
  ],
  [['x'], ['a', 'b', 'c', 'd']],
])('with %j saved, results come as %j', (saved, order) => {
  const results = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  expect(savedFirst([...results, { id: null }], new Set(saved)).map((r) => r.id)).toEqual([...order, null]);
});
