import { POICategoryType } from '../model/webservice/poi/POICategoryType';
import { platformIcon, type PlatformIconName, type PlatformLook } from './platformIcon';

const ICONS_DIR = 'assets/images/icons';
const icon = (name: string): string => `${ICONS_DIR}/${name}.svg`;

/** The general UI icons, 24 × 24 shapes that the app tints. */
export const ICONS = Object.freeze({
  appInfo: icon('app_info'),
  arrowLeft: icon('arrow_left'),
  check: icon('check'),
  chevronLeft: icon('chevron_left'),
  chevronRight: icon('chevron_right'),
  close: icon('close'),
  contact: icon('contact'),
  externalLink: icon('external_link'),
  info: icon('info'),
  language: icon('language'),
  layers: icon('layers'),
  list: icon('list'),
  map: icon('map'),
  mapDuotone: icon('map_duotone'),
  myCar: icon('my_car'),
  myLocation: icon('my_location'),
  myProfile: icon('my_profile'),
  myProfileDuotone: icon('my_profile_duotone'),
  myWheelchair: icon('my_wheelchair'),
  navigate: icon('navigate'),
  plus: icon('plus'),
  rollRoutes: icon('roll_routes'),
  rollRoutesDuotone: icon('roll_routes_duotone'),
  search: icon('search'),
  settings: icon('settings'),
  settingsDuotone: icon('settings_duotone'),
  sizeHeight: icon('size_height'),
  sizeWidth: icon('size_width'),
  terms: icon('terms'),
  themes: icon('themes'),
});

/** The pin in the map's centre while the user picks the position of a new place; 32 × 40, tip at the bottom. */
export const CENTER_PIN = icon('categories/pin');

/** Every category's pin (32 × 40, tip at the bottom centre), in category index order. */
export const CATEGORY_ICONS: readonly string[] = Object.freeze(
  POICategoryType.values.map(POICategoryType.icon),
);

/** The facility icons of the place detail, 24 × 24 shapes that the app tints. */
export const ACCESSIBILITY_ICONS = Object.freeze({
  auditorium: icon('accessibilities/auditorium'),
  changingPlace: icon('accessibilities/changing_place'),
  changingTable: icon('accessibilities/changing_table'),
  elevator: icon('accessibilities/elevator'),
  parkingDiagonal: icon('accessibilities/parking_diagonal'),
  parkingParallel: icon('accessibilities/parking_parallel'),
  parkingPerpendicular: icon('accessibilities/parking_perpendicular'),
  shower: icon('accessibilities/shower'),
  slope: icon('accessibilities/slope'),
  toilet: icon('accessibilities/toilet'),
});

/** The three pieces of a vehicle picture, all of one height; the middle one stretches to the vehicle's size. */
export interface VehiclePieces {
  readonly left: string;
  readonly middle: string;
  readonly right: string;
}

const vehiclePieces = (vehicle: string): VehiclePieces =>
  Object.freeze({
    left: `assets/images/${vehicle}_left.svg`,
    middle: `assets/images/${vehicle}_middle.svg`,
    right: `assets/images/${vehicle}_right.svg`,
  });

export const VEHICLE_PIECES = Object.freeze({
  wheelchair: vehiclePieces('wheelchair'),
  car: vehiclePieces('car'),
});

/** The 200 × 200 pictures of the permission pages, tinted by the app. */
export const PERMISSION_PICTURES = Object.freeze({
  analytics: 'assets/images/permission_analytics.svg',
  location: 'assets/images/permission_location.svg',
});

const PLATFORM_LOOKS: readonly PlatformLook[] = ['android', 'ios'];
const PLATFORM_ICON_NAMES: readonly PlatformIconName[] = ['back', 'done'];

/** The icons drawn per platform look, for every look, though this build shows only the Android ones. */
export const PLATFORM_ICONS: readonly string[] = Object.freeze(
  PLATFORM_LOOKS.flatMap((look) => PLATFORM_ICON_NAMES.map((name) => platformIcon(name, look))),
);

/** Licence texts shipped as assets for the licence screen. */
export const LICENSE_TEXTS = Object.freeze({
  phosphorIcons: 'assets/licenses/phosphor-icons.txt',
});
