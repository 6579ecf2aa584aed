// The ids by which view models open their sheets. They live apart from the view models, so that
// the table of sheets, which the first screen's code holds, does not bring the view models along.

export const POI_DETAIL_VIEW_ID = 'poiDetail';
export const CATEGORY_FILTER_VIEW_ID = 'categoryFilter';
export const ADD_POI_FORM_VIEW_ID = 'addPoiForm';
export const PLACES_IN_VIEW_VIEW_ID = 'placesInView';
export const EDIT_POI_FORM_VIEW_ID = 'editPoiForm';
export const REPORT_INACCURATE_FORM_VIEW_ID = 'reportInaccurateForm';
export const WHEELCHAIR_VIEW_ID = 'wheelchair';
export const CAR_VIEW_ID = 'car';
