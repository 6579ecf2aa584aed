import { withOpacity } from './colorUtil';
import type { KestroColors } from './KestroColorsThemeDefault';

/** The dark style's colours, one instance shared by the whole app. */
export const KestroColorsThemeDarkMode: KestroColors = Object.freeze({
  mapSheetDraggablePin: 0xffa3a3a3,
  textDefault: 0xffffffff,
  textSubtle: 0xffcccccc,
  textFaded: 0xff7a7a7a,
  // The light style's red reads at 2:1 on the dark canvas; this lighter shade of it at 4.6:1.
  textError: 0xffdf6f6f,
  backgroundCanvas: 0xff292929,
  backgroundAlert: 0xff3d3d3d,
  backgroundOnCanvas1: 0xff3d3d3d,
  backgroundCanvasFader: withOpacity(0xff292929, 0.88),
  tabbarIconInactive: 0xff7a7a7a,
  // 0xFF8F8F8F falls a hair short of 4.5:1 on the canvas; this one grey lighter reads at 4.6:1.
  tabbarLabelInactive: 0xff919191,
  tabbarIconActive: 0xff5dc064,
  divider: 0xff666666,
  inputCaret: 0xff5dc064,
  inputBorder: 0xff8f8f8f,
  inputBorderError: 0xffed5a5a,
  border: 0xff8f8f8f,
  actionDefault: 0xff5dc064,
  textAccent: 0xff5dc064,
  actionButtonDefaultBg: 0xff5dc064,
  actionOnDefault: 0xff292929,
  toggleBgActive: 0xff5dc064,
  toggleBgInactive: 0xff7a7a7a,
  itemIndicatorActive: 0xfff5f5f5,
  itemIndicatorInactive: 0xff7a7a7a,
});
