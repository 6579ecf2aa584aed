/*
 * Checks how `RequestMatcher` pairs answers with waiting requests, without any worker. Each test
 * takes ids from `begin`, feeds hand-made messages to `settle`, or ends requests through `abandon`
 * and `failAll`. Two things are watched: the boolean from `settle`, which tells whether a waiting
 * request was found, and the outcome of the `answer` promise.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from './DatabaseError';
import { RequestMatcher } from './RequestMatcher';

describe('RequestMatcher', () => {
  it('settles each request with its own answer, whatever the order of the answers', async () => {
    const matcher = new RequestMatcher();
    const first = matcher.begin();
    const second = matcher.begin();
    expect(first.id).not.toBe(second.id);
    expect(matcher.settle({ id: second.id, ok: true, result: 'two' })).toBe(true);
    // An undefined result is still a valid answer, because `settle` looks for the `result` key and
    // not for its value.
    expect(matcher.settle({ id: first.id, ok: true, result: undefined })).toBe(true);
    await expect(second.answer).resolves.toBe('two');
    await expect(first.answer).resolves.toBeUndefined();
  });

  it('turns an error answer into a DatabaseError with its text', async () => {
    const matcher = new RequestMatcher();
    const { id, answer } = matcher.begin();
    matcher.settle({ id, ok: false, error: 'no such table: x' });
    await expect(answer).rejects.toEqual(new DatabaseError('no such table: x'));
  });

  // Each body lacks one part of a valid answer, yet carries a known id.
  it.each([
    ['no result', { ok: true }],
    ['no error text', { ok: false, error: 42 }],
    ['no ok flag', { result: 1 }],
  ])('rejects an answer with %s', async (_case, body) => {
    const matcher = new RequestMatcher();
    const { id, answer } = matcher.begin();
    // True even for a malformed answer: the id matched, so the request is used up and rejected
    // instead of waiting forever.
    expect(matcher.settle({ id, ...body })).toBe(true);
    await expect(answer).rejects.toThrow('The database worker sent a malformed answer');
  });

  // The one waiting request has id 1. The string `'1'` fails the number check, and 99 was never
  // handed out.
  it.each([
    null,
    'text',
    { ok: true, result: 1 },
    { id: '1', ok: true, result: 1 },
    { id: 99, ok: true, result: 1 },
  ])('reports %j as answering nothing', (message) => {
    const matcher = new RequestMatcher();
    matcher.begin();
    expect(matcher.settle(message)).toBe(false);
  });

  it('settles a request only once', async () => {
    const matcher = new RequestMatcher();
    const { id, answer } = matcher.begin();
    matcher.settle({ id, ok: true, result: 'first' });
    // The first answer removed the entry, so the late error finds nothing to settle.
    expect(matcher.settle({ id, ok: false, error: 'late' })).toBe(false);
    await expect(answer).resolves.toBe('first');
  });

  it('rejects waiting and later requests once the other side is gone', async () => {
    const matcher = new RequestMatcher();
    const waiting = matcher.begin();
    const gone = new DatabaseError('worker stopped');
    matcher.failAll(gone);
    await expect(waiting.answer).rejects.toBe(gone);
    // `begin` throws at once here; it does not return a rejected `answer`.
    expect(() => matcher.begin()).toThrow(gone);
    expect(matcher.settle({ id: waiting.id, ok: true, result: 1 })).toBe(false);
  });

  it('rejects an abandoned request and leaves the others waiting', async () => {
    const matcher = new RequestMatcher();
    const abandoned = matcher.begin();
    const other = matcher.begin();
    matcher.abandon(abandoned.id, new DatabaseError('could not send'));
    await expect(abandoned.answer).rejects.toThrow('could not send');
    matcher.settle({ id: other.id, ok: true, result: 'fine' });
    await expect(other.answer).resolves.toBe('fine');
  });
});
