/*
 * Shows the open permission questions as a horizontal pager with one pair of buttons below it. The
 * outer component creates and initialises the view model; the pager draws its pages and sends each
 * answer back to it. The view model then moves `currentPage` and `pagerPosition`: the first
 * decides which page can be reached and focused, the second how far the row is shifted. All pages
 * stay mounted side by side, so those that are not current have to be closed to focus and screen
 * readers.
 */
import { useEffect, useId, useRef } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { PermissionScreenData } from '../../model/PermissionScreenData';
import { toCss } from '../../styles/colorUtil';
import { ICONS } from '../../util/assetPaths';
import { createLogger } from '../../util/logger';
import { PermissionViewModel } from '../../viewmodel/permission/PermissionViewModel';
import { KestroButton } from '../../views/kit/KestroButton';
import { KestroPageIndicator } from '../../views/kit/KestroPageIndicator';
import kit from '../../views/kit/kit.module.css';
import { animationDuration, semiBold, textCss } from '../../views/kit/kitStyles';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { SvgIcon } from '../../views/kit/SvgIcon';
import type { PermissionArguments } from '../../model/arguments/PermissionArguments';

const log = createLogger('PermissionScreen');

const INFO_BORDER = 0xff8f8f8f;

/** Asks, one page per question, for the answers the app still needs: analytics, then location. */
export function PermissionScreen({ arguments: args }: { arguments?: PermissionArguments }) {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const viewModel = registry.get(PermissionViewModel);
        // `create` has to return the view model itself, so the promise of `init` is not awaited
        // here.
        void viewModel.init(args);
        return viewModel;
      }}
      childBuilderWithViewModel={(viewModel) => <PermissionPager viewModel={viewModel} />}
    />
  );
}

function PermissionPager({ viewModel }: { viewModel: PermissionViewModel }) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  // Title elements by page index, filled by the ref callbacks below and read when the page
  // changes.
  const titles = useRef<(HTMLHeadingElement | null)[]>([]);
  // Starts at the current page, so opening the screen does not count as a page change and moves no
  // focus.
  const shownPage = useRef(viewModel.currentPage);
  const idPrefix = useId();
  const { pages, currentPage, pagerPosition } = viewModel;

  // Screen readers follow the focus: on a new page they read its title.
  useEffect(() => {
    // Going from page 0 to page 1, the ref still holds 0, so it is set to 1 and title 1 gets the
    // focus. When both are equal, as on the first run, nothing happens. `preventScroll` matters
    // because the browser would otherwise scroll the clipped row towards the title while the
    // transform is already sliding it there.
    if (shownPage.current === currentPage) return;
    shownPage.current = currentPage;
    titles.current[currentPage]?.focus({ preventScroll: true });
  }, [currentPage]);

  // A failed answer leaves the question open on its page; the user can answer it again.
  const answer = (accepted: boolean) =>
    (accepted ? viewModel.onAccept() : viewModel.onDecline()).catch((error: unknown) =>
      log.error('The answer could not be recorded', error),
    );

  // The row is as wide as its frame and each page fills 100% of it, so position 0 shows the first
  // page, position 1 shifts the row by -100% to the second, and 0.5 would show half of each. The
  // buttons sit outside the row: they stay still during the slide and answer whichever page is
  // current.
  return (
    <SimpleScreen backgroundColor={colours.backgroundCanvas} padding={{ vertical: 24 }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          className={kit.motion}
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-pagerPosition * 100}%)`,
            transition: `transform ${animationDuration(PermissionViewModel.pagerAnimationMs)} ${PermissionViewModel.pagerCurve}`,
          }}
        >
          {pages.map((page, index) => (
            <PermissionPage
              key={page.key}
              page={page}
              titleId={`${idPrefix}-${page.key}`}
              current={index === currentPage}
              titleRef={(element) => {
                // React attaches refs before it runs effects, so the focus effect finds the title
                // of the new page here. The entry becomes null when the heading is removed, which
                // the optional call in the effect allows for.
                titles.current[index] = element;
              }}
            />
          ))}
        </div>
      </div>
      {pages.length > 1 && (
        <div style={{ flex: 'none', marginTop: 24 }}>
          <KestroPageIndicator position={pagerPosition} count={pages.length} />
        </div>
      )}
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 16, margin: '24px 24px 0' }}>
        <KestroButton
          type="regular"
          text={localization.translate('permission_button_accept')}
          onClick={() => void answer(true)}
        />
        <KestroButton
          type="text"
          text={localization.translate('permission_button_decline')}
          onClick={() => void answer(false)}
        />
      </div>
    </SimpleScreen>
  );
}

interface PermissionPageProps {
  page: PermissionScreenData;
  /**
   * Must be unique in the document, since the section takes its name from it; the pager builds it
   * from `useId` and the page key.
   */
  titleId: string;
  /**
   * True for the one page that may be focused and read.
   */
  current: boolean;
  titleRef: (element: HTMLHeadingElement | null) => void;
}

/**
 * Pages that are not current are inert, so Tab and screen readers skip them although they are
 * still in the document. An inert element cannot take focus; this attribute is updated before the
 * pager's effect runs, so the new title can be focused. `tabIndex={-1}` lets code focus the
 * heading without making it a Tab stop. `flex: 0 0 100%` stops the pages from shrinking to share
 * one screen width, which the pager's shift relies on.
 */
function PermissionPage({ page, titleId, current, titleRef }: PermissionPageProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <section
      aria-labelledby={titleId}
      inert={!current}
      aria-hidden={current ? undefined : true}
      style={{
        boxSizing: 'border-box',
        flex: '0 0 100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '0 24px',
        overflowY: 'auto',
      }}
    >
      <h1
        ref={titleRef}
        id={titleId}
        tabIndex={-1}
        style={{
          ...textCss({ fontSize: 24, fontWeight: semiBold, color: colours.textDefault }),
          margin: 0,
          textAlign: 'center',
          outline: 'none',
        }}
      >
        {localization.translate(page.title)}
      </h1>
      <p
        style={{
          ...textCss({ fontSize: 15, color: colours.textDefault }),
          margin: '16px 0 0',
          textAlign: 'center',
        }}
      >
        {localization.translate(page.description)}
      </p>
      <div
        style={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SvgIcon asset={page.image} color={colours.textDefault} size={200} />
      </div>
      {page.info && (
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 12,
            borderRadius: 4,
            border: `1px solid ${toCss(INFO_BORDER)}`,
            backgroundColor: toCss(colours.backgroundCanvas),
          }}
        >
          <SvgIcon asset={ICONS.info} color={colours.textSubtle} size={24} />
          <p style={{ ...textCss({ fontSize: 13, color: colours.textSubtle }), margin: 0, minWidth: 0 }}>
            {localization.translate(page.info)}
          </p>
        </div>
      )}
    </section>
  );
}
