export { bkash, colors } from './colors';
export { gradients } from './gradients';
export { radius, shadows, spacing } from './layout';
export { HIT_SLOP, NO_TOUCH, PASS_THROUGH, TOUCH_SIZE } from './touch';
export { BANGLA_FACE, banglaFonts, fonts, onBlobShadow, onFillShadow, type } from './type';
