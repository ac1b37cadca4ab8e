// Type-checking entry; Metro picks the .native / .web twin at build time.
export { imagePicker } from './index.native';
