import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { POISubCategoryType } from '../../model/webservice/poi/POISubCategoryType';
import { categoryLabel } from '../../util/localization/categoryLabel';
import { assetUrl, regular, textCss } from '../kit/kitStyles';
import { choiceText } from './poiDetailFormats';

export type POIDetailCategoryViewProps = Pick<AppPOI, 'category' | 'subCategory'>;

/** The category line: the category's pin, its name and, when there is one, " - " and the sub-category. */
export function POIDetailCategoryView({ category, subCategory }: POIDetailCategoryViewProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const sub = subCategory ? ` - ${choiceText(subCategory, POISubCategoryType, localization)}` : '';
  return (
    <p
      style={{
        ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: 0,
      }}
    >
      <img src={assetUrl(POICategoryType.icon(category.type))} alt="" width={24} height={30} />
      <span>{`${categoryLabel(category, localization)}${sub}`}</span>
    </p>
  );
}
