// Type-checking entry; Metro picks the .native / .web twin at build time.
export { share } from './index.native';
