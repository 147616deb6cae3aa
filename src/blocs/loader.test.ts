/*
 * Drives a Loader with promises the test settles by hand, so each case decides in which order the
 * saved copy, the answer and the failure arrive. A scripted source supplies the two promises, run
 * starts the load, and settle lets the Loader's callbacks finish before its state is read. The
 * table covers a single load of a new Loader; the tests after it cover a value shown before
 * loading, overlapping loads, a change of key, retries and listeners.
 */
import { deferred } from '../test_support/deferred';

import { Loader, type LoadSource, type SavedCopy } from './loader';

/** A source whose saved copy and answer arrive when the test says so. */
function scripted() {
  // Each call makes its own pair of promises, so two overlapping loads can be settled separately
  // and in either order.
  const saved = deferred<SavedCopy<string> | null>();
  const answer = deferred<string>();
  const source: LoadSource<string> = { readSaved: () => saved.promise, fetch: () => answer.promise };
  return { source, saved, answer };
}

const savedAt = new Date('2026-11-30T10:00:00Z');
const offline = new TypeError('fetch failed');
/**
 * A zero timer fires after the promise callbacks already queued, so once it resolves the Loader
 * has taken in whatever was just settled. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(loader: Loader<string>, key: string, source: LoadSource<string>) {
  // Failing cases read the state, not the rejection, which would otherwise end the test at its
  // await. The load runs synchronously up to its fetch call, so its first state can be read as
  // soon as this returns.
  const done = loader.load(key, source).catch(() => undefined);
  return done;
}

describe('Loader', () => {
  it.each([
    {
      what: 'the saved copy, then the fresh answer',
      steps: (s: ReturnType<typeof scripted>) => [() => s.saved.resolve({ value: 'old', savedAt }), () => s.answer.resolve('new')],
      states: [
        { kind: 'saved', value: 'old', savedAt },
        { kind: 'fresh', value: 'new' },
      ],
    },
    {
      what: 'the saved copy under the banner when the request fails',
      steps: (s: ReturnType<typeof scripted>) => [() => s.saved.resolve({ value: 'old', savedAt }), () => s.answer.reject(offline)],
      states: [
        { kind: 'saved', value: 'old', savedAt },
        { kind: 'offline', value: 'old', savedAt, error: offline },
      ],
    },
    {
      what: 'the banner too when the failure comes before the saved copy',
      // The failure turns waiting into failed; the late copy then takes its error from that state
      // to make the offline one.
      steps: (s: ReturnType<typeof scripted>) => [() => s.answer.reject(offline), () => s.saved.resolve({ value: 'old', savedAt })],
      states: [
        { kind: 'failed', error: offline },
        { kind: 'offline', value: 'old', savedAt, error: offline },
      ],
    },
    {
      what: 'a failure with nothing saved',
      steps: (s: ReturnType<typeof scripted>) => [() => s.saved.resolve(null), () => s.answer.reject(offline)],
      states: [{ kind: 'waiting' }, { kind: 'failed', error: offline }],
    },
    {
      what: 'a copy saved for another place only once the request fails, said to be from elsewhere',
      steps: (s: ReturnType<typeof scripted>) => [
        () => s.saved.resolve({ value: 'old', savedAt, elsewhere: true }),
        () => s.answer.reject(offline),
      ],
      states: [{ kind: 'waiting' }, { kind: 'offline', value: 'old', savedAt, error: offline, elsewhere: true }],
    },
    {
      what: 'a copy saved for another place arriving after the failure, said to be from elsewhere',
      steps: (s: ReturnType<typeof scripted>) => [
        () => s.answer.reject(offline),
        () => s.saved.resolve({ value: 'old', savedAt, elsewhere: true }),
      ],
      states: [
        { kind: 'failed', error: offline },
        { kind: 'offline', value: 'old', savedAt, error: offline, elsewhere: true },
      ],
    },
    {
      what: 'the fresh answer, never a copy saved for another place, when the request succeeds',
      steps: (s: ReturnType<typeof scripted>) => [
        () => s.saved.resolve({ value: 'old', savedAt, elsewhere: true }),
        () => s.answer.resolve('new'),
      ],
      states: [{ kind: 'waiting' }, { kind: 'fresh', value: 'new' }],
    },
    {
      what: 'the fresh answer alone when it beats the saved copy',
      // The answer of load 1 sets shown to 1, so the copy read for load 1 is dropped because 1 <=
      // 1.
      steps: (s: ReturnType<typeof scripted>) => [() => s.answer.resolve('new'), () => s.saved.resolve({ value: 'old', savedAt })],
      states: [
        { kind: 'fresh', value: 'new' },
        { kind: 'fresh', value: 'new' },
      ],
    },
  ])('shows $what', async ({ steps, states }) => {
    const loader = new Loader<string>();
    const s = scripted();
    const done = run(loader, 'en', s.source);
    expect(loader.state()).toEqual({ kind: 'waiting' });
    const seen = [];
    for (const step of steps(s)) {
      step();
      // Without a pause for each step, both would be settled before the first state is recorded.
      await settle();
      seen.push(loader.state());
    }
    await done;
    expect(seen).toEqual(states);
  });

  it('shows an answer the page brought before any load; the first load goes on from it without a spinner or the saved copy', async () => {
    const loader = new Loader<string>();
    // This also sets the key, so loading 'en' next is no change of key and leaves the value on
    // show; load then skips readSaved because the state already holds a value.
    loader.showFirst('en', 'in the page');
    expect(loader.state()).toEqual({ kind: 'fresh', value: 'in the page' });
    const { source, saved, answer } = scripted();
    const readSaved = jest.spyOn(source, 'readSaved');
    const done = run(loader, 'en', source);
    saved.resolve({ value: 'saved', savedAt });
    await settle();
    expect([loader.state(), readSaved.mock.calls.length]).toEqual([{ kind: 'fresh', value: 'in the page' }, 0]);
    answer.resolve('fetched');
    await done;
    expect(loader.state()).toEqual({ kind: 'fresh', value: 'fetched' });
    expect(() => loader.showFirst('en', 'late')).toThrow('showFirst comes before every load');
  });

  it('tells nobody of a load that brings the very value shown', async () => {
    const loader = new Loader<string[]>();
    // Loader compares with ===, so this array returned again is the same value, while a new array
    // with equal contents is not.
    const shown = ['in the page'];
    loader.showFirst('en', shown);
    // Subscribed after showFirst, so that notification is not in the count.
    const listener = jest.fn();
    loader.subscribe(listener);
    await loader.load('en', { readSaved: async () => null, fetch: async () => shown });
    await loader.load('en', { readSaved: async () => null, fetch: async () => ['in the page'] });
    expect(listener).toHaveBeenCalledTimes(1); // only the equal but new value of the second load
  });

  it('drops a late answer of an earlier load', async () => {
    const loader = new Loader<string>();
    const first = scripted();
    const second = scripted();
    const loads = [run(loader, 'en', first.source), run(loader, 'en', second.source)];
    second.answer.resolve('second');
    await settle();
    // Load 2 has set shown to 2, so the answer of load 1 is not newer and is dropped.
    first.answer.resolve('first');
    await Promise.all(loads);
    expect(loader.state()).toEqual({ kind: 'fresh', value: 'second' });
  });

  it.each([
    ['nothing is shown', null, { kind: 'waiting' }],
    ['the saved copy is shown', { value: 'old', savedAt }, { kind: 'saved', value: 'old', savedAt }],
  ])('does not show the failure of a load that was overtaken while it was pending, when %s', async (_when, saved, shown) => {
    const loader = new Loader<string>();
    const first = scripted();
    const second = scripted();
    const loads = [run(loader, 'en', first.source), run(loader, 'en', second.source)];
    // The first load's copy is still accepted, since no answer has arrived: shown is 0 and 1 > 0.
    first.saved.resolve(saved);
    await settle();
    first.answer.reject(offline); // still pending until now; the second load is still running
    await settle();
    // A failure is shown only when its load is the newest; here load 1 fails while started is 2.
    expect(loader.state()).toEqual(shown);
    second.answer.resolve('new');
    await Promise.all(loads);
    expect(loader.state()).toEqual({ kind: 'fresh', value: 'new' });
  });

  it('starts from nothing for another key, and ignores what the old key still brings', async () => {
    const loader = new Loader<string>();
    const english = scripted();
    const hindi = scripted();
    const loads = [run(loader, 'en', english.source)];
    english.answer.resolve('English');
    await settle();
    // The new key raises shown to 1, the number of loads started so far, and this load becomes
    // number 2; the English copy settled below belongs to load 1 and is ignored.
    loads.push(run(loader, 'hi', hindi.source));
    expect(loader.state()).toEqual({ kind: 'waiting' });
    english.saved.resolve({ value: 'old English', savedAt });
    hindi.saved.resolve({ value: 'saved Hindi', savedAt });
    await settle();
    expect(loader.state()).toEqual({ kind: 'saved', value: 'saved Hindi', savedAt });
    hindi.answer.resolve('Hindi');
    await Promise.all(loads);
    expect(loader.state()).toEqual({ kind: 'fresh', value: 'Hindi' });
  });

  it('shows the spinner again on Retry after a failure, and the saved copy on Retry under the banner', async () => {
    const loader = new Loader<string>();
    const failing = scripted();
    const load = run(loader, 'en', failing.source);
    failing.saved.resolve(null);
    failing.answer.reject(offline);
    await load;
    const retry = scripted();
    const retried = run(loader, 'en', retry.source);
    expect(loader.state()).toEqual({ kind: 'waiting' });
    retry.saved.resolve({ value: 'old', savedAt });
    retry.answer.reject(offline);
    await retried;
    // load does not wait for readSaved, so the copy may come in after the rejection; both orders
    // end in offline.
    await settle();
    expect(loader.state()).toMatchObject({ kind: 'offline', value: 'old' });
    const again = scripted();
    const last = run(loader, 'en', again.source);
    // Going back from offline to saved keeps the value, so readSaved is not called and again.saved
    // can stay unsettled.
    expect(loader.state()).toEqual({ kind: 'saved', value: 'old', savedAt });
    again.answer.resolve('new');
    await last;
    expect(loader.state()).toEqual({ kind: 'fresh', value: 'new' });
  });

  it('rejects with the request error and tells its listeners of every change', async () => {
    const loader = new Loader<string>();
    const kinds: string[] = [];
    // The new state is stored before the listeners are called, so a listener reads the state it is
    // being told about.
    const unsubscribe = loader.subscribe(() => kinds.push(loader.state().kind));
    const s = scripted();
    // Called directly because run would swallow the rejection checked below.
    const load = loader.load('en', s.source);
    s.saved.resolve(null);
    s.answer.reject(offline);
    await expect(load).rejects.toBe(offline);
    expect(kinds).toEqual(['waiting', 'failed']);
    unsubscribe();
    // This load goes from failed through waiting to fresh, so a listener still attached would add
    // two kinds.
    await run(loader, 'en', { readSaved: async () => null, fetch: async () => 'x' });
    expect(kinds).toEqual(['waiting', 'failed']);
  });
});
