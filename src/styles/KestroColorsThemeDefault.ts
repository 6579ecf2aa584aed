import { withOpacity } from './colorUtil';

/** The colours of one theme style by role; each is a 32-bit ARGB number. */
export interface KestroColors {
  readonly mapSheetDraggablePin: number;
  readonly textDefault: number;
  readonly textSubtle: number;
  readonly textFaded: number;
  readonly textError: number;
  readonly backgroundCanvas: number;
  readonly backgroundAlert: number;
  readonly backgroundOnCanvas1: number;
  readonly backgroundCanvasFader: number;
  readonly tabbarIconInactive: number;
  readonly tabbarLabelInactive: number;
  readonly tabbarIconActive: number;
  readonly divider: number;
  readonly inputCaret: number;
  readonly inputBorder: number;
  readonly inputBorderError: number;
  readonly border: number;
  readonly actionDefault: number;
  /** The accent for text and small marks on the canvas: `actionDefault` where that reads at 4.5:1. */
  readonly textAccent: number;
  readonly actionButtonDefaultBg: number;
  readonly actionOnDefault: number;
  readonly toggleBgActive: number;
  readonly toggleBgInactive: number;
  readonly itemIndicatorActive: number;
  readonly itemIndicatorInactive: number;
}

const white = 0xffffffff;

/** The light style's colours. */
export const KestroColorsThemeDefault: KestroColors = Object.freeze({
  mapSheetDraggablePin: 0xff8f8f8f,
  textDefault: 0xff292929,
  textSubtle: 0xff666666,
  textFaded: 0xff7a7a7a,
  textError: 0xffa72525,
  backgroundCanvas: white,
  backgroundAlert: white,
  backgroundOnCanvas1: 0xfff5f5f5,
  backgroundCanvasFader: withOpacity(0xff292929, 0.48),
  tabbarIconInactive: 0xff7a7a7a,
  tabbarLabelInactive: 0xff666666,
  tabbarIconActive: 0xff39933f,
  divider: 0xffd6d6d6,
  inputCaret: 0xff39933f,
  inputBorder: 0xff8f8f8f,
  inputBorderError: 0xffed5a5a,
  border: 0xff8f8f8f,
  actionDefault: 0xff39933f,
  // The accent at 3.9:1 on white is too light for text; this shade of it reads at 4.6:1.
  textAccent: 0xff348539,
  actionButtonDefaultBg: 0xff346f38,
  actionOnDefault: white,
  toggleBgActive: 0xff45b04c,
  toggleBgInactive: 0xff8f8f8f,
  itemIndicatorActive: 0xff292929,
  itemIndicatorInactive: 0xff8f8f8f,
});
