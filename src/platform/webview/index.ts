export * from './definitions'
export { default as WebViewFrame } from './WebViewFrame.vue'
