// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './singleListenerStream';

describe('SingleListenerStream', () => {
  it('hands values added before listening over on subscription, then passes later ones', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    // The backlog is replayed inside listen itself, before it returns, so no waiting is needed
    // here.
    expect(seen).toEqual([1, 2]);
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a second listener', () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => undefined);
    // The stream remembers that it was listened to for good; cancelling the first subscription
    // would not make room for another.
    expect(() => stream.listen(() => undefined)).toThrow();
  });

  it('delivers buffered values before done when closed before listening', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(7);
    // With no listener yet, close only marks the stream; the done call is left to listen, which
    // drains the backlog first.
    stream.close();
    const events: string[] = [];
    stream.listen(
      (v) => events.push(`v${v}`),
      () => events.push('done'),
    );
    expect(events).toEqual(['v7', 'done']);
    expect(() => stream.add(8)).toThrow('Cannot add event after closing');
  });

  it('reports done to a listener when closed and stops after cancel', () => {
    const stream = new SingleListenerStream<number>();
    const events: string[] = [];
    const sub = stream.listen(
      (v) => events.push(`v${v}`),
      () => events.push('done'),
    );
    stream.close();
    // Done is delivered synchronously from within close.
    expect(events).toEqual(['done']);
    expect(stream.isClosed).toBe(true);

    const other = new SingleListenerStream<number>();
    const seen: number[] = [];
    const cancel = other.listen((v) => seen.push(v));
    cancel.cancel();
    // After a cancel, add neither throws nor buffers: the value is dropped.
    other.add(1);
    expect(seen).toEqual([]);
    void sub;
  });
});
