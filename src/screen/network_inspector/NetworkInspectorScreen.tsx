/*
 * Draws captured HTTP exchanges from a view model and keeps nothing of its own apart from a ref to
 * its frame. Each render picks one of three contents: a notice when the inspector is not
 * available, the detail of the selected exchange, or the list. Taps go to the view model, and a
 * later render reads the result back from it. The status and size helpers are shared, so the list
 * and the detail word the same exchange alike.
 */
import { useRef, type CSSProperties } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useRegistry } from '../../architecture/RegistryContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { useViewModel } from '../../architecture/useViewModel';
import { useWillPop } from '../../navigator/useWillPop';
import type { HttpExchange } from '../../platform/http/httpOverrides';
import { toCss } from '../../styles/colorUtil';
import { byteSizeText, requestSize, responseSize } from '../../viewmodel/network_inspector/exchangeSizes';
import {
  BODY_PREVIEW_CHARACTERS,
  NetworkInspectorViewModel,
  type ExchangePart,
} from '../../viewmodel/network_inspector/NetworkInspectorViewModel';
import { DebugToolButton } from '../../views/debug_tools/DebugToolButton';
import { DebugToolMessage } from '../../views/debug_tools/DebugToolMessage';
import kit from '../../views/kit/kit.module.css';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { regular, semiBold, textCss, themeVars } from '../../views/kit/kitStyles';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { useScreenFocus } from '../../views/kit/useScreenFocus';

type Translate = (key: string, args?: readonly unknown[]) => string;

/** The HTTP traffic the development inspector captured, newest first, and one exchange in full. */
export function NetworkInspectorScreen() {
  const registry = useRegistry();
  const localization = useLocalization();
  // The arrow keeps `translate` called on its localization object; handing the bare method to the
  // helpers would lose its `this`.
  const t: Translate = (key, args) => localization.translate(key, args);
  // `init` runs before the view model is handed over, so the render below never reads an instance
  // that has not been initialised.
  const vm = useViewModel(() => {
    const created = registry.get(NetworkInspectorViewModel);
    created.init();
    return created;
  });
  const frame = useRef<HTMLDivElement>(null);
  const selected = vm.selected;
  // The second argument is the id of the open exchange, or an empty value while the list shows, so
  // it changes when the view changes. The list rows carry the same id in `data-focus-key`, and the
  // two must stay equal for a row to be matched with the detail it opened.
  useScreenFocus(frame, selected && vm.idOf(selected));
  // While the view model handles back itself, the press is passed to it and the answer is false,
  // which keeps the route open. With nothing left to handle, true lets the route close.
  useWillPop(() => {
    if (!vm.handlesBack) return true;
    vm.onBackTapped();
    return false;
  });

  return (
    <div ref={frame} style={{ height: '100%' }}>
      <SimpleScreen title={t('network_inspector_title')} onBack={() => vm.onBackTapped()}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
          {!vm.isAvailable ? (
            <DebugToolMessage text={t('network_inspector_unavailable')} />
          ) : selected ? (
            <ExchangeView vm={vm} exchange={selected} t={t} />
          ) : (
            <ExchangeList vm={vm} t={t} />
          )}
        </div>
      </SimpleScreen>
    </div>
  );
}

/**
 * Only a missing status counts as failed. A 404 or 500 is still an answer and is shown as its
 * number.
 */
const statusText = (exchange: HttpExchange, t: Translate) =>
  exchange.status === undefined ? t('network_inspector_failed') : String(exchange.status);

/**
 * An undefined response size gets words of its own, while a size of 0 is still formatted as a byte
 * count. Testing for undefined instead of falsiness keeps those two cases apart.
 */
const sizesText = (exchange: HttpExchange, t: Translate) => {
  const received = responseSize(exchange);
  return t('network_inspector_sizes', [
    byteSizeText(requestSize(exchange)),
    received === undefined ? t('network_inspector_nothing_received') : byteSizeText(received),
  ]);
};

/**
 * Rows follow the order of `vm.exchanges`; nothing is sorted here. The clear button stays in place
 * when the list is empty and is only disabled, so the layout above the message does not jump.
 */
function ExchangeList({ vm, t }: { vm: NetworkInspectorViewModel; t: Translate }) {
  const { colours } = useKestroTheme();
  // The lines are spans because a button may not contain paragraphs, hence `display: block` to
  // stack them. `overflowWrap` lets a long URL without spaces break inside the row instead of
  // widening it.
  const line = (size: number, weight: number, colour: number): CSSProperties => ({
    ...textCss({ fontSize: size, fontWeight: weight, color: colour }),
    display: 'block',
    overflowWrap: 'anywhere',
  });
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 24px 8px' }}>
        <DebugToolButton
          text={t('network_inspector_clear')}
          disabled={vm.isEmpty}
          onClick={() => vm.onClearClicked()}
        />
      </div>
      {vm.isEmpty ? (
        <DebugToolMessage text={t('network_inspector_empty')} />
      ) : (
        <KestroListSection
          items={vm.exchanges.map((exchange) => (
            <button
              type="button"
              className={kit.control}
              data-focus-key={vm.idOf(exchange)}
              onClick={() => vm.onExchangeTapped(exchange)}
              style={{
                ...themeVars(colours),
                boxSizing: 'border-box',
                width: '100%',
                minHeight: 56,
                padding: '12px 24px',
              }}
            >
              <span style={line(15, semiBold, colours.textDefault)}>
                {`${exchange.method} ${statusText(exchange, t)} · ${t('network_inspector_duration', [Math.round(exchange.durationMs)])}`}
              </span>
              <span style={line(13, regular, colours.textDefault)}>{exchange.url}</span>
              <span style={line(13, regular, colours.textSubtle)}>{sizesText(exchange, t)}</span>
            </button>
          ))}
        />
      )}
    </>
  );
}

/**
 * The body calls on `vm` take only a part, not an exchange. The `exchange` passed in must
 * therefore be the view model's current selection, or the headers would belong to one exchange and
 * the bodies to another.
 */
function ExchangeView({
  vm,
  exchange,
  t,
}: {
  vm: NetworkInspectorViewModel;
  exchange: HttpExchange;
  t: Translate;
}) {
  const { colours } = useKestroTheme();
  // The zero margin removes the browser's default spacing from the `p`, `dt` and `pre` elements
  // that use this style, so the spacing comes from the padding and gaps around them.
  const text = (size: number, weight = regular): CSSProperties => ({
    ...textCss({ fontSize: size, fontWeight: weight, color: colours.textDefault }),
    margin: 0,
    overflowWrap: 'anywhere',
  });
  const heading = { ...text(15, semiBold), padding: '16px 24px 8px' };
  // Undefined headers are treated like an empty record, so both show the "no headers" text. The
  // header name can serve as the React key because an object holds each name once.
  const headers = (titleKey: string, values: Readonly<Record<string, string>> | undefined) => {
    const entries = Object.entries(values ?? {});
    return (
      <section aria-label={t(titleKey)}>
        <h2 style={heading}>{t(titleKey)}</h2>
        {entries.length === 0 ? (
          <p style={{ ...text(13), padding: '0 24px' }}>{t('network_inspector_no_headers')}</p>
        ) : (
          <dl style={{ margin: 0, padding: '0 24px' }}>
            {entries.map(([name, value]) => (
              <div key={name} style={{ padding: '4px 0' }}>
                <dt style={text(13, semiBold)}>{name}</dt>
                <dd style={{ ...text(13), marginLeft: 0, fontFamily: 'monospace' }}>{value}</dd>
              </div>
            ))}
          </dl>
        )}
      </section>
    );
  };
  // A body goes through up to three steps: a note if there is none, a button that reveals it, then
  // the text. If the text is cut, a notice and a second button follow, which asks the view model
  // for the whole body. The view model tracks these steps per part, so opening the request body
  // does not by itself open the response body.
  const body = (part: ExchangePart, titleKey: string) => {
    // Needed only for the full length in the cut notice. The text on screen comes from
    // `vm.bodyText`, which can be shorter than this.
    const whole = part === 'request' ? exchange.requestBody : exchange.responseBody;
    return (
      <section aria-label={t(titleKey)}>
        <h2 style={heading}>{t(titleKey)}</h2>
        <div
          style={{
            padding: '0 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 8,
          }}
        >
          {!vm.hasBody(part) ? (
            <p style={text(13)}>{t('network_inspector_no_body')}</p>
          ) : !vm.isBodyShown(part) ? (
            <DebugToolButton
              text={t('network_inspector_show_body')}
              expanded={false}
              onClick={() => vm.onShowBodyClicked(part)}
            />
          ) : (
            <>
              <pre
                style={{
                  ...text(13),
                  alignSelf: 'stretch',
                  fontFamily: 'monospace',
                  whiteSpace: 'pre-wrap',
                  padding: 8,
                  border: `1px solid ${toCss(colours.divider)}`,
                  borderRadius: 4,
                }}
              >
                {vm.bodyText(part)}
              </pre>
              {vm.isBodyCut(part) && (
                <>
                  <p style={text(13)}>
                    {t('network_inspector_body_cut', [BODY_PREVIEW_CHARACTERS, whole?.length ?? 0])}
                  </p>
                  <DebugToolButton
                    text={t('debug_tools_show_all')}
                    expanded={false}
                    onClick={() => vm.onShowWholeBodyClicked(part)}
                  />
                </>
              )}
            </>
          )}
        </div>
      </section>
    );
  };
  // The sections run in the order of the exchange: request headers and body, then response headers
  // and body. The response sections are drawn for a failed exchange too, and missing headers then
  // show as their own text instead of a gap. The error line appears only when an error was
  // recorded.
  return (
    <>
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <p style={text(15, semiBold)}>{`${exchange.method} ${statusText(exchange, t)}`}</p>
        <p style={text(13)}>{exchange.url}</p>
        {exchange.error !== undefined && (
          <p style={text(13)}>{t('network_inspector_error', [exchange.error])}</p>
        )}
        <p style={text(13)}>
          {`${new Date(exchange.startTime).toLocaleTimeString()} · ${t('network_inspector_duration', [Math.round(exchange.durationMs)])}`}
        </p>
        <p style={text(13)}>{sizesText(exchange, t)}</p>
      </div>
      {headers('network_inspector_request_headers', exchange.requestHeaders)}
      {body('request', 'network_inspector_request_body')}
      {headers('network_inspector_response_headers', exchange.responseHeaders)}
      {body('response', 'network_inspector_response_body')}
    </>
  );
}
