/*
 * Declares the rows of the place and report forms as sections of configuration objects, each
 * pairing a value key with a title, a validator, a visibility rule and an edit lock. Sections that
 * do not depend on the kind of form are built once in the constructor and kept in readonly fields,
 * while those with a lockable picker come from methods that take `isEdit`. The methods combine
 * that argument with the stored `editRemoteEnabled` to decide whether a picker and its free text
 * can be changed. Small helpers above the class give switches, numbers and `other` texts the same
 * defaults wherever they occur. `sectionsFor` picks from one catalogue and puts the sections in
 * display order.
 */
import { AccessType } from '../webservice/poi/AccessType';
import { CuisineType } from '../webservice/poi/CuisineType';
import { InaccuracyReason } from '../webservice/poi/InaccuracyReason';
import { ParkingAngleType } from '../webservice/poi/ParkingAngleType';
import { ParkingAreaType } from '../webservice/poi/ParkingAreaType';
import { POICategoryType } from '../webservice/poi/POICategoryType';
import { POISubCategoryType } from '../webservice/poi/POISubCategoryType';
import { SurfaceType } from '../webservice/poi/SurfaceType';
import { ToiletAccessibilityType } from '../webservice/poi/ToiletAccessibilityType';
import type { BaseConfiguration, Validator, VisibilityRule } from './BaseConfiguration';
import { ButtonConfiguration } from './ButtonConfiguration';
import { FieldConfiguration, type FieldKey, type FieldValueKind } from './FieldConfiguration';
import {
  emptyValidator,
  greaterThanZeroNumberValidator,
  hasValue,
  optionalEmailValidator,
  optionalPositiveNumberValidator,
  positiveNumberValidator,
} from './formValidators';
import {
  hasAdultChangingTable,
  hasSteps,
  hasToilet,
  isAdaptedConfigVisible,
  isHasPaidToiletVisible,
  isLiftFieldVisible,
  isLiftSectionVisible,
  isOther,
  isToiletAccessibilityOther,
  isToiletSectionVisible,
  isToiletWheelchairAccessible,
  isWebsiteVisible,
} from './formVisibility';
import { ImagePickerConfiguration } from './ImagePickerConfiguration';
import type { BooleanKey } from './JsonKey';
import { SectionConfiguration } from './SectionConfiguration';
import { digitsOnly } from './textInputFilters';
import { ToggleConfiguration } from './ToggleConfiguration';

/**
 * A switch declared here gets no validator and no required flag. Leaving out `isVisible` passes
 * `undefined` on as the rule.
 */
const toggle = (key: BooleanKey, titleKey: string, isVisible?: VisibilityRule) =>
  new ToggleConfiguration(key, { titleKey, isVisible });

/** Numeric keyboard and digits only, so only whole numbers can be typed. */
const numberEntry = (
  key: FieldKey,
  kind: Exclude<FieldValueKind, 'text'>,
  titleKey: string,
  options: {
    /**
     * Marks the row as required but does not change the check: without a `validator` beside it,
     * the optional one still applies. Callers that need a value therefore pass both.
     */
    isRequired?: boolean;
    /**
     * Replaces the default check, which lets an empty number through.
     */
    validator?: Validator;
    isVisible?: VisibilityRule;
  } = {},
) =>
  new FieldConfiguration(key, kind, {
    titleKey,
    keyboardType: 'number',
    inputFormatters: [digitsOnly],
    validator: options.validator ?? optionalPositiveNumberValidator,
    isRequired: options.isRequired,
    isVisible: options.isVisible,
  });

/**
 * The free text of an `other` choice. Sending an `other` without its text would fail, so a text
 * that is not blank is required whenever it is asked.
 */
const otherText = (key: FieldKey, titleKey: string, isVisible: VisibilityRule, isEditable = true) =>
  new FieldConfiguration(key, 'text', {
    titleKey,
    isRequired: true,
    validator: emptyValidator,
    isVisible,
    isEditable,
  });

/**
 * Every section a contribution form can show. Make a fresh catalogue for each build of a form's
 * sections: the declarations carry the errors and callbacks of the form that owns them.
 */
export class SectionConfigurationValues {
  /**
   * The fields hold the instances built by the constructor, so reading one twice gives the same
   * object with the same errors. The section methods below return a new object on each call
   * instead.
   */
  readonly locationDetailsSection: SectionConfiguration;
  readonly parkingSection: SectionConfiguration;
  readonly publicTransportSection: SectionConfiguration;
  readonly restPointSection: SectionConfiguration;
  readonly viewPointSection: SectionConfiguration;
  readonly measurementsSection: SectionConfiguration;
  readonly facilitiesSection: SectionConfiguration;
  readonly elevatorSection: SectionConfiguration;
  readonly toiletSection: SectionConfiguration;
  readonly imagesSection: SectionConfiguration;
  readonly commentSection: SectionConfiguration;
  readonly reportSection: SectionConfiguration;

  /** `editRemoteEnabled`: whether an edit form may change a place's category and sub-category. */
  constructor(private readonly editRemoteEnabled: boolean) {
    // `name` has a validator but no required flag, and the validator alone is enough to block the
    // form: a `null` name yields `general_empty_error`. Street and number are passed no validator
    // here, and the email is checked by a validator meant for an optional value.
    this.locationDetailsSection = new SectionConfiguration('form_location_details_title', [
      new FieldConfiguration('name', 'text', { titleKey: 'form_name_title', validator: emptyValidator }),
      new FieldConfiguration('street', 'text', { titleKey: 'form_location_street_title' }),
      new FieldConfiguration('number', 'text', { titleKey: 'form_location_number_title' }),
      new FieldConfiguration('locationEmail', 'text', {
        titleKey: 'general_email_title',
        keyboardType: 'email',
        validator: optionalEmailValidator,
      }),
      new FieldConfiguration('website', 'text', {
        titleKey: 'form_location_website_title',
        isVisible: isWebsiteVisible,
      }),
    ]);

    // Each picker is followed by its free text, and `isOther` is given the key of that picker.
    // Keep the two keys in step: with `surface` set to `other`, `surfaceOther` is asked and must
    // not be blank. The three numbers take the default optional check, so a parking place can be
    // submitted without them.
    this.parkingSection = new SectionConfiguration('form_parking_information_title', [
      numberEntry('parkingSpaces', 'integer', 'form_parking_spaces_title'),
      numberEntry('parkingLength', 'double', 'general_length_cm_label'),
      numberEntry('parkingWidth', 'double', 'general_width_cm_title'),
      new ButtonConfiguration('parkingAccess', AccessType, { titleKey: 'form_parking_access_title' }),
      otherText('parkingAccessOther', 'form_parking_access_other_title', isOther('parkingAccess')),
      new ButtonConfiguration('parkingArea', ParkingAreaType, { titleKey: 'form_parking_area_title' }),
      otherText('parkingAreaOther', 'form_parking_area_other_title', isOther('parkingArea')),
      new ButtonConfiguration('parkingAngle', ParkingAngleType, { titleKey: 'form_parking_angle_title' }),
      otherText('parkingAngleOther', 'form_parking_angle_other_title', isOther('parkingAngle')),
      new ButtonConfiguration('surface', SurfaceType, { titleKey: 'general_surface_title' }),
      otherText('surfaceOther', 'general_other_surface_title', isOther('surface')),
    ]);

    // `wheelchairAccessible` is also the key of a row in the rest point and view point sections.
    // The three rows are separate objects that edit the same value.
    this.publicTransportSection = new SectionConfiguration('form_public_transport_information_title', [
      toggle('tactilePaving', 'form_public_transport_tactile_paving_title'),
      toggle('wheelchairAccessible', 'general_wheelchair_accessible_title'),
    ]);

    this.restPointSection = new SectionConfiguration('form_rest_point_information_title', [
      toggle('wheelchairAccessible', 'general_wheelchair_accessible_title'),
    ]);

    this.viewPointSection = new SectionConfiguration('form_view_point_information_title', [
      toggle('wheelchairAccessible', 'general_wheelchair_accessible_title'),
    ]);

    // Zero is treated differently by the two validators. `numSteps` accepts 0, which hides the
    // height and the ramp through `hasSteps`, while the height itself must be above 0. With 0
    // steps a leftover height of -1 is not judged; with 2 steps a missing height gives
    // `general_empty_error`.
    this.measurementsSection = new SectionConfiguration('form_measurements_title', [
      numberEntry('doorWidth', 'double', 'general_door_width_cm_title', {
        isRequired: true,
        validator: positiveNumberValidator,
      }),
      numberEntry('numSteps', 'integer', 'general_amount_of_steps_title', {
        isRequired: true,
        validator: positiveNumberValidator,
      }),
      numberEntry('stepsTotalHeight', 'double', 'general_steps_total_height', {
        isRequired: true,
        validator: greaterThanZeroNumberValidator,
        isVisible: hasSteps,
      }),
      toggle('hasRamp', 'general_access_ramp_label', hasSteps),
      toggle('hasTurnpoint', 'general_turning_point_label'),
    ]);

    // Quoted names such as `'hasToilet'` are value keys, while the bare `hasToilet` and
    // `hasAdultChangingTable` are visibility rules imported under the same spelling. Rows open in
    // steps: the toilet switch governs its accessibility and the wheelchair switch, and the latter
    // governs the adapted accessibility picker, whose `other` choice asks for a text.
    this.facilitiesSection = new SectionConfiguration('form_facilities_title', [
      toggle('hasToilet', 'form_facilities_toilet_available'),
      new ButtonConfiguration('toiletAccessibility', AccessType, {
        titleKey: 'form_facilities_toilet_accessibility_title',
        isVisible: hasToilet,
      }),
      otherText(
        'toiletAccessibilityOther',
        'form_facilities_toilet_accessibility_other_title',
        isToiletAccessibilityOther,
      ),
      toggle('isToiletWheelchairAccessible', 'form_facilities_toilet_is_wheelchair_accessible', hasToilet),
      new ButtonConfiguration('adaptedToiletAccessibility', ToiletAccessibilityType, {
        titleKey: 'form_facilities_adapted_toilet_accessibility_title',
        isVisible: isToiletWheelchairAccessible,
      }),
      otherText(
        'adaptedToiletAccessibilityOther',
        'form_facilities_adapted_toilet_accessibility_other_title',
        isOther('adaptedToiletAccessibility'),
      ),
      toggle('hasBabyChangingTable', 'form_facilities_baby_changing_table_title'),
      toggle('hasAdultChangingTable', 'form_facilities_adult_changing_table_title'),
      toggle('hasWheelchairShower', 'category_shower', hasAdultChangingTable),
    ]);

    // Gives the lift measurements one shared field rule, in addition to the rule on the section as
    // a whole.
    const liftField = (key: FieldKey, titleKey: string) =>
      numberEntry(key, 'double', titleKey, { isVisible: isLiftFieldVisible });
    // The third argument is the visibility rule of the section, and rows in a hidden section are
    // not judged. A `liftWidth` of -5 passes while the section is hidden, but fails once
    // `adaptedToiletAccessibility` is `liftAccessible`.
    this.elevatorSection = new SectionConfiguration(
      'form_elevator_title',
      [
        liftField('liftDoorWidth', 'form_elevator_door_width_cm_title'),
        liftField('liftWidth', 'form_elevator_width_cm_title'),
        liftField('liftDepth', 'form_elevator_depth_cm_title'),
      ],
      isLiftSectionVisible,
    );

    // The same approach as `liftField`, with the rule for the adapted toilet rows.
    const toiletField = (key: FieldKey, titleKey: string) =>
      numberEntry(key, 'double', titleKey, { isVisible: isAdaptedConfigVisible });
    // Four rows follow `isAdaptedConfigVisible`, but the paid toilet switch has a rule of its own.
    // The section rule has to hold whenever one of these rows should appear, since a hidden
    // section takes its rows with it.
    this.toiletSection = new SectionConfiguration(
      'form_toilet_title',
      [
        toggle('adaptedToiletHasHandrails', 'form_toilet_has_handrails_title', isAdaptedConfigVisible),
        toiletField('adaptedToiletDoorWidth', 'form_toilet_door_width_cm_title'),
        toiletField('adaptedToiletSpaceFront', 'form_toilet_front_space_cm_title'),
        toiletField('adaptedToiletSpaceSide', 'form_toilet_side_space_cm_title'),
        toggle('hasPaidToilet', 'form_toilet_pay_toilet_title', isHasPaidToiletVisible),
      ],
      isToiletSectionVisible,
    );

    // The picker is given a size limit but no key or title here; the section title is its heading.
    this.imagesSection = new SectionConfiguration('form_images_title', [
      new ImagePickerConfiguration({ maxSizeMb: 4 }),
    ]);

    // Uses a hint in place of a row title, as the section title already names the field.
    this.commentSection = new SectionConfiguration('general_comment_title', [
      new FieldConfiguration('comments', 'text', { hintKey: 'form_comment_hint' }),
    ]);

    // The section has no title, so `undefined` is passed explicitly. A reason must be chosen,
    // while the comment is passed no validator. Nothing here reads `editRemoteEnabled`, so its
    // value does not matter to a report form.
    this.reportSection = new SectionConfiguration(undefined, [
      new ButtonConfiguration('inaccuracyReason', InaccuracyReason, {
        titleKey: 'report_inaccurate_reason_title',
        isRequired: true,
        validator: hasValue,
      }),
      new FieldConfiguration('inaccuracyComment', 'text', { titleKey: 'general_comment_title' }),
    ]);
  }

  /**
   * Returns two rows, or four when `withSubCategory` is true: category, its free text,
   * sub-category, its free text. The category picker and its text share one lock, so an edit form
   * cannot leave the text open beside a locked picker.
   */
  categorySection(withSubCategory: boolean, isEdit: boolean): SectionConfiguration {
    const editable = this.isChangeable(isEdit);
    return new SectionConfiguration('category_type_selector_title', [
      new ButtonConfiguration('category', POICategoryType, { isEditable: editable }),
      otherText('categoryOther', 'general_other_type', isOther('category'), editable),
      ...(withSubCategory ? this.subCategoryRows(isEdit) : []),
    ]);
  }

  /**
   * Holds the sub-category rows under its own title. A form with this section should not also ask
   * for them in the category section, or the same keys would appear twice.
   */
  businessSection(isEdit: boolean): SectionConfiguration {
    return new SectionConfiguration('form_business_information_title', this.subCategoryRows(isEdit));
  }

  /**
   * The same rows as the business section under a medical title, with the same caution about
   * showing them twice.
   */
  medicalSection(isEdit: boolean): SectionConfiguration {
    return new SectionConfiguration('form_medical_information_title', this.subCategoryRows(isEdit));
  }

  /**
   * The lock covers just the sub-category rows. The two measurements stay editable in an edit form
   * and may be left empty.
   */
  obstacleSection(isEdit: boolean): SectionConfiguration {
    return new SectionConfiguration('form_obstacle_information_title', [
      ...this.subCategoryRows(isEdit),
      numberEntry('kerbHeight', 'double', 'general_kerb_height_cm_label'),
      numberEntry('widthFreeSpace', 'double', 'form_obstacle_width_free_space_title'),
    ]);
  }

  /**
   * The cuisine picker is locked in add and edit forms alike, whatever the switch says. Its free
   * text follows `isChangeable` instead, so a `foodType` of `other` in an add form still demands a
   * text.
   */
  restaurantSection(isEdit: boolean): SectionConfiguration {
    return new SectionConfiguration('form_restaurant_information_title', [
      new ButtonConfiguration('foodType', CuisineType, { titleKey: 'general_type_label', isEditable: false }),
      otherText('foodTypeOther', 'general_other_type', isOther('foodType'), this.isChangeable(isEdit)),
      toggle('isVegan', 'form_restaurant_vegan_label'),
      toggle('isVegetarian', 'form_restaurant_vegetarian_label'),
    ]);
  }

  /** Editable in an add form; in an edit form only while the remote switch allows it. */
  private isChangeable(isEdit: boolean): boolean {
    // An add form gives true whatever the switch is. An edit form gives the switch itself: false
    // locks the rows, true opens them.
    return !isEdit || this.editRemoteEnabled;
  }

  /**
   * Builds new rows on each call, for the category, business, medical and obstacle sections. The
   * lock also affects validation: a missing sub-category blocks an add form, but not an edit form
   * with the switch off, where the user could not fill it in.
   */
  private subCategoryRows(isEdit: boolean): BaseConfiguration<unknown>[] {
    const editable = this.isChangeable(isEdit);
    return [
      new ButtonConfiguration('subCategory', POISubCategoryType, {
        titleKey: 'general_type_label',
        isRequired: true,
        validator: hasValue,
        isEditable: editable,
      }),
      otherText('subCategoryOther', 'general_other_type', isOther('subCategory'), editable),
    ];
  }
}
