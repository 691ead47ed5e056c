export { default as GrayscaleFilter } from './GrayscaleFilter.vue'
export { default as GrayscaleView } from './GrayscaleView.vue'
export { grayModeMiddleware, grayscalePageWrapper, isGreyModeOn } from './grayscale-page'
export { GREY_FILTER_ID, applyGreyMatrix, greyFilterCss, greyMatrix, greyMatrixValues } from './grey-matrix'
