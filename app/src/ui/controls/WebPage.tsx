// Type-checking entry; Metro picks the .native / .web twin at build time, so
// the web bundle never holds the native web view.
export { WebPage, type WebPageProps } from './WebPage.native';
