import { withOpacity } from './colorUtil';
import type { KestroColors } from './KestroColorsThemeDefault';

/** The dark style's colours, one instance shared by the whole app. */
export const KestroColorsThemeDarkMode: KestroColors = Object.freeze({
  mapSheetDraggablePin: 0xffa3a3a3,
  textDefault: 0xffffffff,
  textSubtle: 0xffcccccc,
  textFaded: 0xff7a7a7a,
  textError: 0xffa72525,
  backgroundCanvas: 0xff292929,
  backgroundAlert: 0xff3d3d3d,
  backgroundOnCanvas1: 0xff3d3d3d,
  backgroundCanvasFader: withOpacity(0xff292929, 0.88),
  tabbarIconInactive: 0xff7a7a7a,
  tabbarLabelInactive: 0xff8f8f8f,
  tabbarIconActive: 0xff5dc064,
  divider: 0xff666666,
  inputCaret: 0xff5dc064,
  inputBorder: 0xff8f8f8f,
  inputBorderError: 0xffed5a5a,
  border: 0xff8f8f8f,
  actionDefault: 0xff5dc064,
  actionButtonDefaultBg: 0xff5dc064,
  actionOnDefault: 0xff292929,
  toggleBgActive: 0xff5dc064,
  toggleBgInactive: 0xff7a7a7a,
  itemIndicatorActive: 0xfff5f5f5,
  itemIndicatorInactive: 0xff7a7a7a,
});
