export { colors, colorsScheme, fixedColors, type ColorName } from './colors';
export { typography, fonts, textStyleOf, type TypographyVariant, type TextVariant, type FontRole } from './typography';
export { spacers } from './spacers';
export { API_CONFIG } from '../../core/apiConfig';
