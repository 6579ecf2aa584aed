/*
 * Stacks a tappable row above the logo strip. A tap on the row alone calls `onSponsorsClicked`,
 * and the strip gets `imageUrls` unchanged, so an undefined address still takes up a page there.
 */
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ICONS } from '../../util/assetPaths';
import { KestroListItem } from '../kit/KestroListItem';
import { SvgIcon } from '../kit/SvgIcon';
import { SponsorsCarousel } from './SponsorsCarousel';

export interface SponsorsSectionProps {
  imageUrls: readonly (string | undefined)[];
  /**
   * Called by the row's tap; the strip is given no handler.
   */
  onSponsorsClicked: () => void;
}

/** The row that opens the sponsors sheet, with the strip of their logos under it. */
export function SponsorsSection({ imageUrls, onSponsorsClicked }: SponsorsSectionProps) {
  const { colours } = useKestroTheme();
  return (
    <div>
      <KestroListItem
        title="sponsors_overview_screen_title"
        trailing={<SvgIcon asset={ICONS.chevronRight} color={colours.textDefault} size={16} />}
        onTap={onSponsorsClicked}
      />
      <SponsorsCarousel imageUrls={imageUrls} />
    </div>
  );
}
