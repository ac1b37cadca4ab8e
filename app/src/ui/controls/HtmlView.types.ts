export interface HtmlViewProps {
  /** HTML from the backend; sanitised before it is shown. */
  html: string;
  fontSize: number;
  fontFamily: string;
  color: string;
  /** The width the HTML lays out in (devices); defaults to the window's width. */
  contentWidth?: number;
  testID?: string;
}
