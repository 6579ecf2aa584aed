/*
 * Shows the app version above a scrolling list of licence cards, fed by one view model that is
 * created and started when the provider asks for it. The version line stays outside the list, so a
 * pending or failed list leaves it readable. The list region remains mounted while its content
 * moves between a progress indicator, an alert and the cards. The cards sit behind a memoised
 * component, so the view model's other changes don't render the long texts again.
 */
import { memo, useId } from 'react';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { License } from '../../model/license/License';
import type { KestroColors } from '../../styles/KestroColorsThemeDefault';
import { toCss } from '../../styles/colorUtil';
import type { Localization } from '../../util/localization/Localization';
import { LicenseViewModel } from '../../viewmodel/license/LicenseViewModel';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { semiBold, textCss } from '../../views/kit/kitStyles';
import { SimpleScreen } from '../../views/kit/SimpleScreen';

/** The app's version and the licence of every package it is built from. */
export function LicenseScreen() {
  const registry = useRegistry();
  // Ties the scrolling region to its hidden label. An element that is hidden still supplies a name
  // through `aria-labelledby`, so the region is announced without showing a second title.
  const listLabelId = useId();
  return (
    <div style={{ height: '100%' }}>
      <ProviderWidget
        lazy
        create={() => {
          const vm = registry.get(LicenseViewModel);
          // Loading starts here but isn't awaited, because `create` has to hand back the view
          // model at once. The builder therefore copes with a version that is not there yet, and a
          // failed load reaches the user through `loadFailed` instead of through this promise.
          void vm.init();
          return vm;
        }}
        childBuilderWithViewModel={(vm, theme, localization) => {
          const { colours } = theme;
          // The order of the checks below matters: loading wins over failure, and the cards come
          // last, when neither flag is set. An empty `licenses` then simply gives an empty region.
          // The version paragraph keeps a minimum height of one line, so the rule and the list
          // beneath don't jump down when the text arrives.
          return (
            <SimpleScreen
              title={localization.translate('debug_licenses_title')}
              onBack={() => vm.onBackClicked()}
            >
              <div style={{ flex: 'none', padding: '0 16px' }}>
                <h2
                  style={{
                    ...textCss({ fontSize: 20, fontWeight: semiBold, color: colours.textDefault }),
                    margin: 0,
                  }}
                >
                  {localization.translate('settings_about_this_app_version')}
                </h2>
                <p
                  style={{
                    ...textCss({ fontSize: 15, color: colours.textDefault }),
                    margin: 0,
                    minHeight: '1.2em',
                  }}
                >
                  {vm.versionText ?? ''}
                </p>
              </div>
              <hr
                aria-hidden="true"
                style={{
                  flex: 'none',
                  height: 1,
                  margin: '24px 0 0',
                  border: 'none',
                  backgroundColor: toCss(colours.divider),
                }}
              />
              <span id={listLabelId} hidden>
                {localization.translate('license_list_label')}
              </span>
              {/* Focusable, so the keyboard scrolls it even though it holds no control. */}
              <div
                role="region"
                aria-labelledby={listLabelId}
                aria-busy={vm.isLoading}
                tabIndex={0}
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}
              >
                {vm.isLoading ? (
                  <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                    <KestroProgressIndicator />
                  </div>
                ) : vm.loadFailed ? (
                  <p
                    role="alert"
                    style={{ ...textCss({ fontSize: 15, color: colours.textDefault }), margin: 16 }}
                  >
                    {localization.translate('error_general')}
                  </p>
                ) : (
                  <LicenseCards licenses={vm.licenses} colours={colours} localization={localization} />
                )}
              </div>
            </SimpleScreen>
          );
        }}
      />
    </div>
  );
}

/**
 * `memo` compares these props by reference. A changed list has to arrive as a new array, since one
 * altered in place would leave the old cards standing, and a new but equal `colours` or
 * `localization` object renders the cards again.
 */
interface LicenseCardsProps {
  licenses: readonly License[];
  colours: KestroColors;
  localization: Localization;
}

// Memoised: the texts run to thousands of lines, and a change of the version line leaves them as they are.
const LicenseCards = memo(function LicenseCards({ licenses, colours, localization }: LicenseCardsProps) {
  return licenses.map((license) => (
    <LicenseCard
      key={`${license.packageName}@${license.version}`}
      license={license}
      colours={colours}
      localization={localization}
    />
  ));
});

interface LicenseCardProps {
  license: License;
  colours: KestroColors;
  localization: Localization;
}

/**
 * Handles three cases: a text is shown in full, a name without a text gives the message that takes
 * the name as its argument, and neither gives the message for an unnamed licence. The test for a
 * missing text is strictly against null, so an empty string still counts as a text.
 */
function LicenseCard({ license, colours, localization }: LicenseCardProps) {
  // Generated per card, so that each section points at its own heading even when two cards carry
  // the same package name.
  const headingId = useId();
  const { packageName, version, licenseName, licenseText } = license;
  // Drops null and empty parts before joining, so no separator is left dangling: `12.19.0` and
  // `Apache-2.0` give `12.19.0 · Apache-2.0`, while a null name gives `12.19.0` alone. With both
  // missing the result is empty and the paragraph is left out.
  const details = [version, licenseName].filter(Boolean).join(' · ');
  return (
    <section
      aria-labelledby={headingId}
      style={{
        // Cards out of sight are neither laid out nor painted, yet stay in the page for find and
        // for screen readers; the estimate keeps the scroll bar steady until a card was seen.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 480px',
        margin: 8,
        padding: 16,
        borderRadius: 8,
        border: `1px solid ${toCss(colours.divider)}`,
        color: toCss(colours.textDefault),
      }}
    >
      <h2
        id={headingId}
        style={{
          ...textCss({ fontSize: 20, fontWeight: semiBold, color: colours.textDefault }),
          margin: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {packageName}
      </h2>
      {details && (
        <p style={{ ...textCss({ fontSize: 13, color: colours.textSubtle }), margin: '4px 0 0' }}>
          {details}
        </p>
      )}
      {licenseText === null ? (
        <p style={{ ...textCss({ fontSize: 15, color: colours.textDefault }), margin: '8px 0 0' }}>
          {licenseName === null
            ? localization.translate('license_no_name')
            : localization.translate('license_no_text', [licenseName])}
        </p>
      ) : (
        <pre
          style={{
            ...textCss({ fontSize: 11, color: colours.textDefault }),
            margin: '8px 0 0',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {licenseText}
        </pre>
      )}
    </section>
  );
}
