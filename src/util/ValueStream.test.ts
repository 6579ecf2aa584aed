// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { consoleSink, setLogSink } from './logger';
import { ValueStream } from './ValueStream';

// The log sink is shared by the whole logger module, so a capturing sink left in place would
// swallow the log lines of later tests.
afterEach(() => setLogSink(consoleSink));

describe('ValueStream', () => {
  it('starts without a value and replays only the latest one to a new listener', () => {
    const stream = new ValueStream<number>();
    const early: number[] = [];
    stream.subscribe((value) => early.push(value));
    expect([stream.value, stream.hasValue]).toStrictEqual([undefined, false]);
    stream.add(1);
    stream.add(2);
    const late: number[] = [];
    // Subscribing delivers 2 at once, before `subscribe` returns, and 3 follows with the next
    // `add`. The 1 is lost to this listener because the stream keeps a single latest value.
    stream.subscribe((value) => late.push(value));
    stream.add(3);
    expect(early).toStrictEqual([1, 2, 3]);
    expect(late).toStrictEqual([2, 3]);
  });

  it('replays a value that is itself undefined', () => {
    const stream = new ValueStream<number | undefined>();
    // The stream wraps its latest value in an object, so an added `undefined` still counts as a
    // value. Testing the bare value instead would replay nothing here.
    stream.add(undefined);
    const seen: (number | undefined)[] = [];
    stream.subscribe((value) => seen.push(value));
    expect(seen).toStrictEqual([undefined]);
    expect(stream.hasValue).toBe(true);
  });

  it('stops a listener, each subscription of the same function on its own', () => {
    const stream = new ValueStream<number>();
    const seen: number[] = [];
    const listener = (value: number) => seen.push(value);
    const stopFirst = stream.subscribe(listener);
    stream.subscribe(listener);
    stream.add(1);
    stopFirst();
    // Stopping again must do nothing: it may not end the other subscription of the same function.
    // Hence two 1s, but still one 2.
    stopFirst();
    stream.add(2);
    expect(seen).toStrictEqual([1, 1, 2]);
  });

  it('lets listeners come and go while a value is delivered', () => {
    const stream = new ValueStream<number>();
    const seen: string[] = [];
    // The first listener closes over this variable before the second subscription exists, so it
    // needs a harmless function to start with.
    let stopSecond = () => {};
    stream.subscribe((value) => {
      seen.push(`first ${value}`);
      stopSecond();
      stream.subscribe((late) => seen.push(`late ${late}`));
    });
    stopSecond = stream.subscribe((value) => seen.push(`second ${value}`));
    stream.add(1);
    // `add(1)` walks a snapshot of two entries. The first listener removes the second, which is
    // then skipped. The late one is not in the snapshot and gets its 1 from the replay in
    // `subscribe`, exactly once, because the latest value is stored before delivery begins.
    expect(seen).toStrictEqual(['first 1', 'late 1']);
  });

  it('keeps delivering to the others when a listener throws, and logs it', () => {
    const lines: string[] = [];
    setLogSink({ log: (_level, line) => lines.push(line) });
    const stream = new ValueStream<number>();
    const seen: number[] = [];
    stream.subscribe(() => {
      throw new Error('broken view');
    });
    stream.subscribe((value) => seen.push(value));
    stream.add(7);
    expect(seen).toStrictEqual([7]);
    expect(lines).toStrictEqual(['[ValueStream] A listener failed']);
  });
});
