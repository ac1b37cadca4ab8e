export interface HtmlViewProps {
  /** HTML from the backend; sanitised before it is shown. */
  html: string;
  fontSize: number;
  fontFamily: string;
  color: string;
  /** The width the HTML lays out in (devices); defaults to the window's width. */
  contentWidth?: number;
  /**
   * Called with a tapped link's address, only when it is an absolute http(s)
   * one; no link ever navigates the app itself. Without it links do nothing.
   */
  onLinkPress?: (url: string) => void;
  testID?: string;
}
