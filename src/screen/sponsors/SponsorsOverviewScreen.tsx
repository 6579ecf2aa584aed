/*
 * Draws the sponsors as a list of logo buttons, in a bottom sheet or on a full page. The view
 * model supplies the sponsors, decides which logo addresses may be used and handles taps and going
 * back, while the component itself only remembers which logos failed to load. Both layouts share
 * the list built by one helper function, so they differ only in their frame.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { toCss } from '../../styles/colorUtil';
import { ICONS } from '../../util/assetPaths';
import type { Localization } from '../../util/localization/Localization';
import { SponsorsOverviewViewModel } from '../../viewmodel/sponsors/SponsorsOverviewViewModel';
import kit from '../../views/kit/kit.module.css';
import { textCss, themeVars } from '../../views/kit/kitStyles';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import type { KestroTheme } from '../../styles/KestroTheme';
import styles from './SponsorsOverviewScreen.module.css';

export interface SponsorsOverviewScreenProps {
  /** A full page with a back arrow instead of a bottom sheet. */
  asPage?: boolean;
}

/** Every sponsor's logo, in a fresh random order; each opens the sponsor's web page. */
export function SponsorsOverviewScreen({ asPage = false }: SponsorsOverviewScreenProps) {
  const registry = useRegistry();
  // Passed to the sheet to tie its title to the dialog's accessible name; the full page does not
  // use it.
  const { titleId } = useRouteEntry();
  // Failed logos are remembered by address, so two sponsors with the same logo address both lose
  // the image after one failure. The set lives as long as this component, and a failed logo is not
  // tried again until the screen is opened anew.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(SponsorsOverviewViewModel);
        vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        const title = localization.translate('sponsors_overview_screen_title');
        // Each failure makes a new set, because React skips the redraw when the state is the same
        // object. The updater form matters when several logos fail before the next draw: starting
        // empty, failures of a and then b give {a} and then {a, b}, and neither is lost.
        const list = sponsorList(vm, theme, localization, failed, (url) =>
          setFailed((known) => new Set(known).add(url)),
        );
        if (asPage) {
          return (
            <SimpleScreen title={title} onBack={() => vm.onBackTapped()}>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</div>
            </SimpleScreen>
          );
        }
        return (
          <SimpleBottomSheet
            title={title}
            titleId={titleId}
            actions={[
              { icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: () => vm.onBackTapped() },
            ]}
          >
            {list}
          </SimpleBottomSheet>
        );
      }}
    />
  );
}

/**
 * A plain function and not a component: it uses no hooks, and the failed set and its callback come
 * from the screen that owns the state.
 */
function sponsorList(
  vm: SponsorsOverviewViewModel,
  theme: KestroTheme,
  localization: Localization,
  failed: ReadonlySet<string>,
  onLogoFailed: (url: string) => void,
): ReactNode {
  const { colours } = theme;
  const count = vm.sponsors.length;
  // Also reached when reading the sponsors failed, since the view model then has an empty list.
  if (count === 0) {
    return (
      <p className={styles.empty} style={textCss({ fontSize: 15, color: colours.textSubtle })}>
        {localization.translate('sponsors_overview_empty')}
      </p>
    );
  }
  const divider = `2px solid ${toCss(colours.divider)}`;
  return (
    <ul className={styles.list}>
      {vm.sponsors.map((sponsor, index) => {
        // Undefined means that the sponsor has no usable logo. The button is drawn all the same,
        // without an image.
        const logo = vm.logoUrl(sponsor);
        // A name of only spaces trims to an empty string, which is falsy, so the translated text
        // takes over with a position counted from one: the second of two sponsors passes [2, 2].
        // The image has an empty alt, so this label is the button's only name.
        const name =
          sponsor.name.trim() || localization.translate('sponsors_logo_semantics', [index + 1, count]);
        return (
          // The order is shuffled once per sheet, so the place in it is stable while the sheet is open.
          <li key={index} style={{ borderTop: index > 0 ? divider : undefined }}>
            <button
              type="button"
              className={`${kit.control} ${styles.entry}`}
              style={themeVars(colours)}
              aria-label={name}
              onClick={() => void vm.onSponsorTapped(sponsor)}
            >
              {logo !== undefined && !failed.has(logo) && (
                <img
                  className={styles.logo}
                  src={logo}
                  alt=""
                  referrerPolicy="no-referrer"
                  onError={() => onLogoFailed(logo)}
                />
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
