import type { POICategoryType } from '../webservice/poi/POICategoryType';
import { FormConfiguration } from './FormConfiguration';
import type { SectionConfiguration } from './SectionConfiguration';
import { SectionConfigurationValues } from './SectionConfigurationValues';

/**
 * The sections of an add form (`isEdit` false) or an edit form for a place of `category`, in
 * display order. Each call builds new declarations, so no two forms share one.
 * `editRemoteEnabled`: whether an edit form may change the category and sub-category.
 */
export function sectionsFor(
  category: POICategoryType,
  isEdit: boolean,
  editRemoteEnabled: boolean,
): SectionConfiguration[] {
  const configuration = FormConfiguration.of(category);
  const catalogue = new SectionConfigurationValues(editRemoteEnabled);
  const parts: [boolean, () => SectionConfiguration | SectionConfiguration[]][] = [
    [true, () => catalogue.categorySection(configuration.hasSubCategory, isEdit)],
    [configuration.business, () => catalogue.businessSection(isEdit)],
    [configuration.medical, () => catalogue.medicalSection(isEdit)],
    [configuration.obstacle, () => catalogue.obstacleSection(isEdit)],
    [configuration.parking, () => catalogue.parkingSection],
    [configuration.restaurant, () => catalogue.restaurantSection(isEdit)],
    [configuration.restPoint, () => catalogue.restPointSection],
    [configuration.viewPoint, () => catalogue.viewPointSection],
    [configuration.locationDetails, () => catalogue.locationDetailsSection],
    [configuration.publicTransport, () => catalogue.publicTransportSection],
    [configuration.measurements, () => catalogue.measurementsSection],
    [
      configuration.facilities,
      () => [catalogue.facilitiesSection, catalogue.elevatorSection, catalogue.toiletSection],
    ],
    [true, () => [catalogue.imagesSection, catalogue.commentSection]],
  ];
  return parts.flatMap(([included, build]) => (included ? build() : []));
}

/** The one section of a report form. */
export function reportSections(): SectionConfiguration[] {
  return [new SectionConfigurationValues(false).reportSection];
}
