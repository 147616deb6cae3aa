/*
 * Drives useStream with real BroadcastStream objects, through a small component that prints the
 * state or through renderHook. Values and ends are sent inside act, so the state updates they
 * cause are rendered before an expectation reads the result. The first cases follow the state from
 * waiting to a value or an end; the later ones watch the subscription when the handle changes or
 * the component unmounts. Every test makes its own streams, so nothing carries over between them.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BroadcastStream, type StreamHandle } from './broadcast_stream';
import { useStream } from './use_stream';

/** Adds and lets the delivery reach React. */
async function deliver<T>(stream: BroadcastStream<T>, value: T) {
  await act(async () => {
    stream.add(value);
  });
}


function Shown({ handle }: { handle: StreamHandle<string> }) {
  const state = useStream(handle);
  return <Text>{state.kind === 'value' ? `value ${state.value}` : state.kind}</Text>;
}

describe('useStream', () => {
  it('waits, then shows the latest value; an end after a value keeps it', async () => {
    const stream = new BroadcastStream<string>();
    await render(<Shown handle={stream.stream()} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await deliver(stream, 'a');
    await deliver(stream, 'b');
    expect(screen.getByText('value b')).toBeTruthy();
    await act(async () => {
      stream.close();
    });
    // The end handler leaves a state of kind 'value' as it is, so closing does not replace 'value
    // b' with 'ended'.
    expect(screen.getByText('value b')).toBeTruthy();
  });

  it.each([
    { what: 'ends while waiting', closeFirst: false },
    { what: 'was closed before the first render', closeFirst: true },
  ])('shows the end without a value when the stream $what', async ({ closeFirst }) => {
    const stream = new BroadcastStream<string>();
    if (closeFirst) stream.close();
    // The callback makes a fresh handle on every render. useStream must compare handles with
    // equals; by identity it would set state in each render and never settle.
    const { result } = await renderHook(() => useStream(stream.stream()));
    await act(async () => {
      if (!closeFirst) stream.close();
    });
    expect(result.current).toEqual({ kind: 'ended' });
  });

  it('keeps its subscription and last value across re-renders with an equal, fresh handle', async () => {
    const stream = new BroadcastStream<string>();
    // The spy still calls the real subscribe, so values arrive as usual while the calls are
    // counted: three handles on one stream, one subscription.
    const listen = jest.spyOn(stream, 'subscribe');
    const { result, rerender } = await renderHook((handle: StreamHandle<string>) => useStream(handle), {
      initialProps: stream.stream(),
    });
    await deliver(stream, 'kept');
    await rerender(stream.stream());
    await rerender(stream.stream());
    expect(result.current).toEqual({ kind: 'value', value: 'kept' });
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('starts over when handed another stream, and ignores the old one', async () => {
    const first = new BroadcastStream<string>();
    const second = new BroadcastStream<string>();
    const { result, rerender } = await renderHook((handle: StreamHandle<string>) => useStream(handle), {
      initialProps: first.stream(),
    });
    await deliver(first, 'old');
    await rerender(second.stream());
    // The old value is dropped during the render that brings the new handle, before the second
    // stream has sent anything.
    expect(result.current).toEqual({ kind: 'waiting' });
    // The effect depends on the held handle, so the switch runs its cleanup and cancels the first
    // subscription.
    expect(first.hasListeners).toBe(false);
    await deliver(first, 'stale');
    expect(result.current).toEqual({ kind: 'waiting' });
    await deliver(second, 'new');
    expect(result.current).toEqual({ kind: 'value', value: 'new' });
  });

  it('unsubscribes on unmount', async () => {
    const stream = new BroadcastStream<string>();
    const { unmount } = await renderHook(() => useStream(stream.stream()));
    expect(stream.hasListeners).toBe(true);
    await unmount();
    expect(stream.hasListeners).toBe(false);
  });
});
