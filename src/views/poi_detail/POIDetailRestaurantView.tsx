/*
 * Passes the food fields of a restaurant through `restaurantSection` to get translated rows, which
 * the shared section component then draws; a new row belongs in that builder, not here.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { restaurantSection } from './poiDetailTables';

export type POIDetailRestaurantViewProps = Pick<AppPOI, 'foodType' | 'isVegan' | 'isVegetarian'>;

/** The restaurant block: cuisine, vegan and vegetarian. */
export function POIDetailRestaurantView(props: POIDetailRestaurantViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={restaurantSection(props, localization)} />;
}
