// Type-checking entry; Metro picks the .native / .web twin at build time, so
// the web bundle never holds the native renderer.
export { HtmlView, type HtmlViewProps } from './HtmlView.native';
