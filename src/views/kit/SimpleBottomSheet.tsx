/*
 * Lays out a bottom sheet as a column of an optional drag handle, a header row and a scrolling
 * content area, or shows just a centred spinner while loading. The caller holds the state: taps
 * leave through onBack and each action's onTap, and the sheet changes when new props arrive. The
 * title's element id ties the parts together, since the section takes its accessible name from the
 * heading that carries it.
 */
import { useId, type ReactNode } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { ICONS } from '../../util/assetPaths';
import { IsolatedText } from '../IsolatedText';
import { KestroThemeWidget } from '../KestroThemeWidget';
import { ActionItem } from './ActionItem';
import { KestroProgressIndicator } from './KestroProgressIndicator';
import kit from './kit.module.css';
import { semiBold, textCss, themeVars, transition } from './kitStyles';
import { useScaleDownToFit } from './useScaleDownToFit';

/** An icon action in the header of a bottom sheet. */
export interface KestroAction {
  /** Asset path of the icon. */
  readonly icon: string;
  /** Translation key of the text read by screen readers. */
  readonly semanticsLabel: string;
  readonly onTap: () => void;
}

/**
 * Only the title is required: the flags default to false and the actions to an empty list.
 */
export interface SimpleBottomSheetProps {
  /**
   * Not rendered while isLoading is true, so these components mount afresh once loading ends.
   */
  children?: ReactNode;
  /** The title, already translated; place data in it marked for isolation (see `isolatedPlaceText`). */
  title: string;
  /**
   * Drawn to the right of the title in array order. The React key joins position and icon path, so
   * two actions may share an icon.
   */
  actions?: readonly KestroAction[];
  /**
   * Run by the back arrow. Passing it does not show the arrow; showBackArrow alone does.
   */
  onBack?: () => void;
  /**
   * The handle is a visual mark, hidden from screen readers, and carries no drag handler here.
   */
  showDragHandle?: boolean;
  showBackArrow?: boolean;
  /** Shows only a spinner, a quarter of the screen high. */
  isLoading?: boolean;
  /** The id the title takes, so that the modal frame around the sheet can be named after it. */
  titleId?: string;
}

/**
 * A radius of 12 is half of the 24 pixel side, which rounds the box to a full circle. The outer
 * width has to match the 24 pixels that the back arrow's wrapper opens to.
 */
const smallAction = { outerWidth: 24, outerHeight: 24, touchWidth: 24, touchHeight: 24, cornerRadius: 12 };

/** The frame of every bottom sheet: drag handle, header with back arrow, title and actions, content. */
export function SimpleBottomSheet({
  children,
  title,
  actions = [],
  onBack,
  showDragHandle = false,
  showBackArrow = false,
  isLoading = false,
  titleId: givenTitleId,
}: SimpleBottomSheetProps) {
  const { colours } = useKestroTheme();
  // Called even when an id is given, because hooks must run in the same order on every render.
  // Each sheet gets its own id, so two sheets in one document do not clash.
  const ownTitleId = useId();
  const titleId = givenTitleId ?? ownTitleId;
  // Stays above the loading return for the same reason of hook order. The heading supplies the
  // room and the span the text's natural width: 300 pixels of room for 400 of text give a scale of
  // 0.75.
  const { outer: titleBox, inner: titleText } = useScaleDownToFit<HTMLHeadingElement, HTMLSpanElement>(title);
  const background = toCss(colours.backgroundCanvas);

  // The quarter height already includes the bottom safe area, because border-box counts the
  // padding inside it.
  if (isLoading) {
    return (
      <KestroThemeWidget>
        <div
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '25vh',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            backgroundColor: background,
          }}
        >
          <KestroProgressIndicator />
        </div>
      </KestroThemeWidget>
    );
  }

  // Handle and header have flex none, so at the maximum height only the content area shrinks and
  // scrolls. The back arrow stays mounted while hidden so that its width, margin and opacity can
  // animate; inert, aria-hidden and visibility keep it out of reach meanwhile. Shown, it takes 24
  // + 12 = 36 pixels from the title. The heading's minimum width of 0 lets it be narrower than its
  // unwrapped text, which the comparison of the two widths depends on.
  return (
    <KestroThemeWidget>
      <section
        aria-labelledby={titleId}
        style={{
          ...themeVars(colours),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '100%',
          borderRadius: '16px 16px 0 0',
          backgroundColor: background,
          color: toCss(colours.textDefault),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {showDragHandle && (
          <div
            aria-hidden="true"
            style={{
              alignSelf: 'center',
              flex: 'none',
              width: 32,
              height: 4,
              marginTop: 8,
              borderRadius: 2,
              backgroundColor: toCss(colours.mapSheetDraggablePin),
            }}
          />
        )}
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: 24 }}>
          <div
            className={kit.motion}
            aria-hidden={showBackArrow ? undefined : true}
            inert={!showBackArrow}
            style={{
              display: 'flex',
              flex: 'none',
              // Clipped only while hidden, so the arrow keeps its enlarged hit area when shown.
              overflow: showBackArrow ? 'visible' : 'hidden',
              width: showBackArrow ? 24 : 0,
              marginRight: showBackArrow ? 12 : 0,
              opacity: showBackArrow ? 1 : 0,
              visibility: showBackArrow ? 'visible' : 'hidden',
              transition: transition(['opacity', 'width', 'margin-right', 'visibility'], 350),
            }}
          >
            <ActionItem
              {...smallAction}
              icon={ICONS.arrowLeft}
              semanticsLabel="semantics_go_back"
              color={colours.textDefault}
              onTap={onBack}
            />
          </div>
          <h2
            id={titleId}
            ref={titleBox}
            style={{
              ...textCss({ fontSize: 20, fontWeight: semiBold, color: colours.textDefault }),
              flex: 1,
              minWidth: 0,
              margin: 0,
              overflow: 'hidden',
            }}
          >
            <span
              ref={titleText}
              style={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
            >
              <IsolatedText text={title} />
            </span>
          </h2>
          {actions.map((action, index) => (
            <div key={`${index}:${action.icon}`} style={{ display: 'flex', flex: 'none', marginLeft: 8 }}>
              <ActionItem
                {...smallAction}
                icon={action.icon}
                semanticsLabel={action.semanticsLabel}
                color={colours.textDefault}
                onTap={action.onTap}
              />
            </div>
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
          }}
        >
          {children}
        </div>
      </section>
    </KestroThemeWidget>
  );
}
