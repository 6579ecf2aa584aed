/*
 * Runs the view model against a real `NetworkInspector`, feeding exchanges in through `onExchange`
 * and reading back the list, the opened exchange and its body text. Only the navigator is a mock,
 * so leaving the screen shows up as a `goBack` call. The second group checks the byte counts and
 * the size labels derived from an exchange.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpExchange } from '../../platform/http/httpOverrides';
import { NetworkInspector } from '../../platform/inspector/NetworkInspector';
import { byteSizeText, requestSize, responseSize } from './exchangeSizes';
import { BODY_PREVIEW_CHARACTERS, NetworkInspectorViewModel } from './NetworkInspectorViewModel';

/**
 * `more` is spread last, so it can also remove a default: passing `status: undefined` replaces the
 * 200, which is how a failed request is built.
 */
const sent = (path: string, more: Partial<HttpExchange> = {}): HttpExchange => ({
  method: 'GET',
  url: `https://backend.test${path}`,
  requestHeaders: {},
  status: 200,
  responseBody: '[]',
  startTime: 0,
  durationMs: 5,
  ...more,
});

/**
 * `init` runs before any exchange is sent, so the view model is already listening when the first
 * one arrives.
 */
function setUp() {
  const inspector = new NetworkInspector();
  const navigator = { goBack: vi.fn() };
  const vm = new NetworkInspectorViewModel(navigator, inspector);
  vm.init();
  return { inspector, vm, navigator };
}

describe('NetworkInspectorViewModel', () => {
  it('lists the exchanges newest first and follows the inspector while open', () => {
    const { inspector, vm } = setUp();
    expect(vm.isEmpty).toBe(true);
    const seen = vi.fn();
    // Added after `init`, whose own first read also notifies; the count below therefore covers
    // just the two exchanges.
    vm.addListener(seen);
    inspector.onExchange(sent('/api/poi'));
    inspector.onExchange(sent('/api/rollroutes', { error: 'Network Error', status: undefined }));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(vm.exchanges.map((e) => e.url)).toEqual([
      'https://backend.test/api/rollroutes',
      'https://backend.test/api/poi',
    ]);

    // Disposing stops the subscription made in `init`, so the third exchange leaves the listener's
    // count at two.
    vm.dispose();
    inspector.onExchange(sent('/api/later'));
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('shows that an Authorization header was sent, never its token', () => {
    const { inspector, vm } = setUp();
    inspector.onExchange(sent('/api/poi', { requestHeaders: { Authorization: 'Bearer abc.def' } }));
    vm.onExchangeTapped(vm.exchanges[0]);
    // The view model returns the tapped exchange unchanged, so the token must already be masked in
    // what the inspector lists. The scheme word stays readable.
    expect(vm.selected?.requestHeaders).toEqual({ Authorization: 'Bearer <hidden>' });
  });

  it('renders a body only once asked, and a long one cut until all of it is asked for', () => {
    const { inspector, vm } = setUp();
    // One character over the limit is the shortest body that gets cut; at exactly the limit,
    // `isBodyCut` would be false.
    const long = 'y'.repeat(BODY_PREVIEW_CHARACTERS + 1);
    inspector.onExchange(sent('/api/poi', { responseBody: long }));
    vm.onExchangeTapped(vm.exchanges[0]);
    expect([vm.hasBody('request'), vm.hasBody('response')]).toEqual([false, true]);
    expect(vm.bodyText('response')).toBe('');

    vm.onShowBodyClicked('response');
    expect(vm.bodyText('response')).toHaveLength(BODY_PREVIEW_CHARACTERS);
    expect(vm.isBodyCut('response')).toBe(true);
    vm.onShowWholeBodyClicked('response');
    expect(vm.bodyText('response')).toBe(long);
    expect(vm.isBodyCut('response')).toBe(false);

    // Another exchange starts with its bodies hidden again.
    vm.onBackTapped();
    // Tapping is what resets the shown and whole marks, even for the same exchange; going back
    // merely deselects it.
    vm.onExchangeTapped(vm.exchanges[0]);
    expect(vm.isBodyShown('response')).toBe(false);
  });

  it('clears the inspector and closes the opened exchange; back from the list leaves', () => {
    const { inspector, vm, navigator } = setUp();
    inspector.onExchange(sent('/api/poi'));
    vm.onExchangeTapped(vm.exchanges[0]);
    vm.onClearClicked();
    expect(inspector.exchanges).toEqual([]);
    expect([vm.isEmpty, vm.selected]).toEqual([true, undefined]);
    // Clearing has already dropped the selection, so this single back takes the list's path and
    // reaches the navigator.
    vm.onBackTapped();
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });

  it('is not available where no inspector runs', () => {
    const vm = new NetworkInspectorViewModel({ goBack() {} }, undefined);
    vm.init();
    expect([vm.isAvailable, vm.isEmpty]).toEqual([false, true]);
    expect(() => vm.onClearClicked()).not.toThrow();
  });
});

describe('exchange sizes', () => {
  // Sizes are bytes, not characters: `{"n":"é"}` has 9 characters but takes 10 bytes, as é needs
  // two in UTF-8. An announced length wins over the captured text. A missing request body counts
  // as 0, while a missing answer gives undefined, keeping it distinct from an empty one.
  it.each<[string, Partial<HttpExchange>, number, number | undefined]>([
    ['a UTF-8 body', { requestBody: '{"n":"é"}', responseBody: 'ü' }, 10, 2],
    [
      'an announced length',
      { responseHeaders: { 'Content-Length': '1234' }, responseBody: '(streamed)' },
      0,
      1234,
    ],
    ['no answer', { status: undefined, error: 'timeout', responseBody: undefined }, 0, undefined],
  ])('counts the bytes of %s', (_, more, request, response) => {
    const exchange = sent('/x', more);
    expect([requestSize(exchange), responseSize(exchange)]).toEqual([request, response]);
  });

  // Units step at 1024, so 1023 is still written in plain bytes, and 1536 / 1024 gives 1.5. Larger
  // units keep one decimal even when it is zero.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KiB'],
    [3 * 1024 * 1024, '3.0 MiB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});
