/*
 * Builds one line of text from a category and an optional sub-category, and puts the category's
 * pin before it. Both names are isolated before they are joined, and the joined string is shown
 * through `IsolatedText`.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { POISubCategoryType } from '../../model/webservice/poi/POISubCategoryType';
import { categoryLabel } from '../../util/localization/categoryLabel';
import { isolatedPlaceText } from '../../util/placeText';
import { IsolatedText } from '../IsolatedText';
import { assetUrl, regular, textCss } from '../kit/kitStyles';
import { choiceText } from './poiDetailFormats';

export type POIDetailCategoryViewProps = Pick<AppPOI, 'category' | 'subCategory'>;

/** The category line: the category's pin, its name and, when there is one, " - " and the sub-category. */
export function POIDetailCategoryView({ category, subCategory }: POIDetailCategoryViewProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  // Either may be a free text of the place.
  const sub = subCategory
    ? ` - ${isolatedPlaceText(choiceText(subCategory, POISubCategoryType, localization), Infinity)}`
    : '';
  // Isolated apart from the sub-category, so that direction marks in one free text cannot reorder
  // the other or the dash between them.
  const main = isolatedPlaceText(categoryLabel(category, localization), Infinity);
  // The pin follows `category.type` even where the name is a free text, and has an empty alt
  // because the name beside it already says what it means.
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
      <span>
        <IsolatedText text={`${main}${sub}`} />
      </span>
    </p>
  );
}
