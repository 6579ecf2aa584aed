// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SimpleInterceptor } from '../../architecture/SimpleInterceptor';
import { CodeError } from '../../model/exceptions/CodeError';
import { ForbiddenError } from '../../model/exceptions/ForbiddenError';
import { InternalServerError } from '../../model/exceptions/InternalServerError';
import { NoInternetError } from '../../model/exceptions/NoInternetError';
import { NoNetworkError } from '../../model/exceptions/NoNetworkError';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import type { HttpResponse } from '../../platform/http/HttpResponse';
import { ConnectivityHelperImpl } from '../ConnectivityHelperImpl';
import { CombiningSmartInterceptor } from './CombiningSmartInterceptor';
import { NetworkErrorInterceptor } from './NetworkErrorInterceptor';

/**
 * Sends requests, responses and failures through the combining interceptor and checks the order of
 * the steps, what they receive and how the phase ends. `chain` builds three recording steps, A, B
 * and C, that share one journal of calls and one map of inputs; a test gives some of them an
 * answer and leaves the others passing on what they get. The error fixtures are shared and
 * compared by identity, which tells an error handed through untouched from one that was wrapped.
 */
const request: HttpRequest = {
  method: 'GET',
  baseUrl: 'http://127.0.0.1/',
  path: '/api/poi',
  query: {},
  url: 'http://127.0.0.1/api/poi',
  headers: {},
  responseType: 'json',
};

function responseWith(data: unknown): HttpResponse {
  return { request, status: 200, statusText: 'OK', headers: {}, data };
}

const serverFailure = new HttpClientError({
  request,
  response: { ...responseWith('down'), status: 500 },
  kind: 'badResponse',
});
/**
 * A client error that is no network error. The request phase fails with it as it is, but the error
 * phase ignores it when it is returned and ends at once when it is thrown.
 */
const clientError = new HttpClientError({ request, kind: 'connectionError' });
const forbidden = new ForbiddenError(serverFailure);
const internal = new InternalServerError(serverFailure);
const recovered = responseWith('recovered');

type Label = 'A' | 'B' | 'C';

/**
 * The answers are typed `unknown` so a case can return what the interceptor signatures would not
 * allow. A missing function means the step passes its input on.
 */
interface Behaviour {
  request?: (request: HttpRequest) => unknown;
  response?: (response: HttpResponse) => unknown;
  error?: (error: HttpClientError) => unknown;
}

/** Records what it received, then answers as told (asynchronously, as real interceptors do). */
class Step extends SimpleInterceptor {
  constructor(
    private readonly label: Label,
    private readonly journal: string[],
    private readonly seen: Partial<Record<Label, unknown>>,
    private readonly behaviour: Behaviour,
  ) {
    super();
  }

  override async onRequest(input: HttpRequest): Promise<HttpRequest | HttpClientError> {
    // Recorded before the answer runs, so a step that throws still shows up in the journal and in
    // `seen`.
    this.journal.push(`${this.label}.request`);
    this.seen[this.label] = input;
    return this.behaviour.request ? (this.behaviour.request(input) as HttpRequest) : input;
  }

  override async onResponse(input: HttpResponse): Promise<HttpResponse | HttpClientError> {
    this.journal.push(`${this.label}.response`);
    this.seen[this.label] = input;
    return this.behaviour.response ? (this.behaviour.response(input) as HttpResponse) : input;
  }

  override async onError(input: HttpClientError): Promise<HttpClientError | HttpResponse | Error> {
    this.journal.push(`${this.label}.error`);
    this.seen[this.label] = input;
    return this.behaviour.error ? (this.behaviour.error(input) as HttpClientError) : input;
  }
}

function chain(behaviours: Partial<Record<Label, Behaviour>>) {
  const journal: string[] = [];
  const seen: Partial<Record<Label, unknown>> = {};
  const steps = (['A', 'B', 'C'] as const).map(
    (label) => new Step(label, journal, seen, behaviours[label] ?? {}),
  );
  return { combining: new CombiningSmartInterceptor(steps), journal, seen };
}

async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`Expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

/**
 * Checks an error the chain built itself around `inner`. `on` has to be given when an earlier step
 * changed the request, because the wrapper carries the request the failing step received.
 */
function expectWrapped(error: unknown, inner: unknown, on: HttpRequest = request): void {
  expect(error).toBeInstanceOf(HttpClientError);
  expect(error).toMatchObject({ kind: 'unknown', error: inner, request: on, response: undefined });
}

/**
 * Returns a function that throws, so the throw happens when the step runs and not while the test
 * table is built.
 */
const thrown = (value: unknown) => () => {
  throw value;
};

describe('request phase', () => {
  // The new header's value lists the headers already there, which makes the order visible: A
  // writes an empty `a`, then B sees `a` and writes `b: 'a'`.
  const withHeader = (name: string) => (input: HttpRequest) => ({
    ...input,
    headers: { ...input.headers, [name]: Object.keys(input.headers).join(',') },
  });

  it('hands each interceptor the request of the one before, in list order', async () => {
    const { combining, journal } = chain({
      A: { request: withHeader('a') },
      B: { request: withHeader('b') },
    });
    const sent = (await combining.onRequest(request)) as HttpRequest;
    expect(journal).toEqual(['A.request', 'B.request', 'C.request']);
    expect(sent.headers).toEqual({ a: '', b: 'a' });
  });

  // Returned and thrown errors end the request phase alike. C is not reached, and no `.error`
  // entry appears because A and B are not told of the failure.
  it.each([
    ['returns a client error', () => clientError, clientError],
    ['returns a network error', () => forbidden, forbidden],
    ['throws a client error', thrown(clientError), clientError],
  ])('stops when B %s and skips the error phase', async (_case, answer, expected) => {
    const { combining, journal } = chain({ B: { request: answer } });
    expect(await rejectionOf(combining.onRequest(request))).toBe(expected);
    expect(journal).toEqual(['A.request', 'B.request']);
  });

  // A thrown string is kept too: it ends up in the wrapper's `error` field, just as an `Error`
  // would.
  it.each([
    ['an error', new TypeError('storage locked')],
    ['a non-error value', 'storage locked'],
  ])('wraps %s thrown by B, with the request B received', async (_case, value) => {
    const { combining, journal, seen } = chain({
      A: { request: withHeader('a') },
      B: { request: thrown(value) },
    });
    const error = await rejectionOf(combining.onRequest(request));
    expectWrapped(error, value, seen.B as HttpRequest);
    expect((error as HttpClientError).request.headers).toEqual({ a: '' });
    expect(journal).toEqual(['A.request', 'B.request']);
  });

  it('delivers the connectivity failure through the error phase as the offline error', async () => {
    const journal: string[] = [];
    const seen = {};
    const connectivity = new FakeConnectivity(false);
    // The real error interceptor takes B's place, so the list is built by hand instead of with
    // `chain`.
    const combining = new CombiningSmartInterceptor([
      new Step('A', journal, seen, {}),
      new NetworkErrorInterceptor(new ConnectivityHelperImpl(connectivity)),
      new Step('C', journal, seen, {}),
    ]);
    const error = await rejectionOf(combining.onRequest(request));
    expect(error).toBeInstanceOf(NoInternetError);
    expect(error).toMatchObject({ kind: 'unknown', request, response: undefined });
    expect((error as NoInternetError).error).toBeInstanceOf(NoNetworkError);
    // The refusal stops the request before C, yet the error phase walks the whole list backwards,
    // so C hears of a request it never saw. The middle interceptor leaves no entry, as it does not
    // write to the journal.
    expect(journal).toEqual(['A.request', 'C.error', 'A.error']);
  });
});

describe('response phase', () => {
  // Each step appends its label to the list, so `[]` grows to `['c']`, `['c', 'b']` and `['c',
  // 'b', 'a']`.
  const tagged = (label: string) => (input: HttpResponse) => ({
    ...input,
    data: [...(input.data as string[]), label],
  });

  it('runs in reverse list order, each receiving the response of the one before', async () => {
    const { combining, journal } = chain({
      A: { response: tagged('a') },
      B: { response: tagged('b') },
      C: { response: tagged('c') },
    });
    const delivered = await combining.onResponse(responseWith([]));
    expect(delivered.data).toEqual(['c', 'b', 'a']);
    expect(journal).toEqual(['C.response', 'B.response', 'A.response']);
  });

  // The expectation is a function because the last row gets a newly built wrapper, which cannot be
  // compared by identity as the other two are.
  it.each([
    ['returns a network error', () => forbidden, (error: unknown) => expect(error).toBe(forbidden)],
    ['throws a client error', thrown(clientError), (error: unknown) => expect(error).toBe(clientError)],
    [
      'throws an error',
      thrown(new RangeError('bad shape')),
      (error: unknown) => expectWrapped(error, expect.any(RangeError)),
    ],
  ])('fails when B %s, without the error phase', async (_case, answer, check) => {
    const { combining, journal } = chain({ B: { response: answer } });
    check(await rejectionOf(combining.onResponse(responseWith(null))));
    expect(journal).toEqual(['C.response', 'B.response']);
  });
});

describe('error phase', () => {
  const start = serverFailure;
  const unexpected = new Error('mapper bug');

  // The key names the way the phase ends: the same error object, a new wrapper around the given
  // value, or a response.
  type Outcome = { fails: unknown } | { failsWrapping: unknown } | { succeeds: HttpResponse };

  // The third column lists what each step received, in the order C, B, A; a label left out must
  // not have run. For example, when C answers `forbidden` and B `internal`, B receives
  // `forbidden`, A receives `internal`, and the call fails with `internal`.
  it.each<[string, Partial<Record<Label, Behaviour>>, Partial<Record<Label, unknown>>, Outcome]>([
    ['passes the failure on by default', {}, { C: start, B: start, A: start }, { fails: start }],
    [
      'a returned network error becomes the current error',
      { C: { error: () => forbidden } },
      { C: start, B: forbidden, A: forbidden },
      { fails: forbidden },
    ],
    [
      'a later network error replaces an earlier one',
      { C: { error: () => forbidden }, B: { error: () => internal } },
      { C: start, B: forbidden, A: internal },
      { fails: internal },
    ],
    [
      'a returned code error is ignored',
      { C: { error: () => forbidden }, B: { error: () => new CodeError() } },
      { C: start, B: forbidden, A: forbidden },
      { fails: forbidden },
    ],
    [
      'a returned client error that is no network error is ignored',
      { C: { error: () => clientError } },
      { C: start, B: start, A: start },
      { fails: start },
    ],
    [
      'a thrown network error becomes the current error and the phase goes on',
      { C: { error: thrown(forbidden) } },
      { C: start, B: forbidden, A: forbidden },
      { fails: forbidden },
    ],
    [
      'a thrown client error fails at once',
      { C: { error: () => forbidden }, B: { error: thrown(clientError) } },
      { C: start, B: forbidden },
      { fails: clientError },
    ],
    [
      'anything else thrown is wrapped and fails at once',
      { C: { error: thrown(unexpected) } },
      { C: start },
      { failsWrapping: unexpected },
    ],
    [
      'a returned response turns the failure into success',
      { C: { error: () => forbidden }, B: { error: () => recovered } },
      { C: start, B: forbidden },
      { succeeds: recovered },
    ],
  ])('%s', async (_case, behaviours, expectedSeen, outcome) => {
    const { combining, seen } = chain(behaviours);
    const result = combining.onError(start);
    if ('succeeds' in outcome) await expect(result).resolves.toBe(outcome.succeeds);
    else if ('fails' in outcome) expect(await rejectionOf(result)).toBe(outcome.fails);
    else expectWrapped(await rejectionOf(result), outcome.failsWrapping);
    // Object keys like these keep the order in which they were added, so this checks the order of
    // the steps and an early end in one go.
    expect(Object.keys(seen)).toEqual(Object.keys(expectedSeen));
    for (const label of Object.keys(expectedSeen) as Label[]) expect(seen[label]).toBe(expectedSeen[label]);
  });
});
