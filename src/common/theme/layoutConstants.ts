/*
 * Works out corner radii, button widths and the font scale from the device, and names a few shared
 * colours. Turning the device or resizing a browser window later leaves the values as they were.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { getPlatformOS } from '../../platform/config';
import { fontStack } from './fontStack';

// Read once when this module loads: the platform, the pixel ratio and the window size at start.
const ios = getPlatformOS() === 'ios';
const window = Dimensions.get('window');

export const appFontFamily = fontStack('Poppins-Regular');
export const defaultBorderRadius = ios ? 10 : 4;
export const settingSceneBorderRadius = ios ? 10 : 20;
export const fontScaleFactor = PixelRatio.get() <= 2 ? 0.6 : 1;
export const isSmallScreen = window.width <= 375;
/**
 * At a width of 390 this is 130, and the full button is 273.
 */
export const dupleButtonWidth = window.width / 3;
export const fullButtonWidth = window.width * 0.7;

export const BLACK = '#141414';
export const DARK_YELLOW = '#FF9900';
export const GREY_LINE = '#E6E6E6';
export const ORANGE = '#FFA500';
export const SKY_COLOR = '#EAF3FC';
export const SOFT_DARK = '#333333';
export const TRANSPARENT = 'rgba(153, 204, 51, 0)';
