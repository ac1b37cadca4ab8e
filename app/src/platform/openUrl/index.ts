// Type-checking entry; Metro picks the .native / .web twin at build time.
export { openUrl } from './index.native';
