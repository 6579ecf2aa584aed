/*
 * Renders a bare screen for a route: a header with an optional back button and an optional
 * translated title, on the theme's canvas colour. The route entry decides whether the button
 * appears and which id the heading gets, while the navigator carries out the tap. It has to be
 * rendered inside the navigator host, since reading the route entry throws elsewhere.
 */
import { useLocalization } from '../architecture/LocalizationContext';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { toCss } from '../styles/colorUtil';
import { textSize } from '../styles/textScale';
import { ICONS } from '../util/assetPaths';
import { ActionItem } from '../views/kit/ActionItem';
import { useNavigator } from './NavigatorContext';
import { useRouteEntry } from './RouteEntryContext';

/**
 * Without a key there is no heading, and the section then drops aria-labelledby too, so it never
 * points at a missing id.
 */
export interface PlaceholderScreenProps {
  /** Translation key of the title, if the screen has one. */
  titleKey?: string;
}

/** Stands in for a screen that is not built yet: its title, and a way back unless it is the first. */
export function PlaceholderScreen({ titleKey }: PlaceholderScreenProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const navigator = useNavigator();
  // The id is built from the entry's key, so two placeholders mounted in the same stack keep
  // separate headings: key 3 gives kestro-entry-3-title.
  const { isFirst, titleId } = useRouteEntry();
  return (
    <section
      aria-labelledby={titleKey ? titleId : undefined}
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        display: 'flex',
        paddingTop: 'env(safe-area-inset-top)',
        flexDirection: 'column',
        background: toCss(colours.backgroundCanvas),
        color: toCss(colours.textDefault),
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', minHeight: 56 }}>
        {!isFirst && (
          <div style={{ marginLeft: 8 }}>
            <ActionItem
              icon={ICONS.arrowLeft}
              semanticsLabel="semantics_go_back"
              color={colours.actionDefault}
              onTap={() => navigator.goBack()}
            />
          </div>
        )}
        {titleKey && (
          <h1
            id={titleId}
            style={{
              margin: 24,
              fontSize: textSize(20),
              fontWeight: 600,
              color: toCss(colours.actionDefault),
            }}
          >
            {localization.translate(titleKey)}
          </h1>
        )}
      </header>
    </section>
  );
}
