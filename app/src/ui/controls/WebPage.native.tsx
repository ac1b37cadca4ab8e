import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { webAddress } from '@/lib/links';

import type { WebPageProps } from './WebPage.types';
import { WebPageUnavailable } from './WebPageUnavailable';

export type { WebPageProps } from './WebPage.types';

const WEB_ONLY = ['http://*', 'https://*'];

// The page may move between http(s) pages and frame about:blank; any other
// scheme (intent:, file:, a custom app's) is not followed.
const stayOnTheWeb: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) =>
  webAddress(request.url) !== undefined || /^about:(blank|srcdoc)$/.test(request.url);

/** An embedded web page, in a native web view; media waits for the agent's tap. */
export function WebPage({ url, title, scripts = false, unavailableText = '', testID, onPageStart }: WebPageProps) {
  const address = webAddress(url);
  if (address === undefined) return <WebPageUnavailable text={unavailableText} testID={testID} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.page}
      source={{ uri: address }}
      originWhitelist={WEB_ONLY}
      onShouldStartLoadWithRequest={stayOnTheWeb}
      javaScriptEnabled={scripts}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      incognito
      onLoadStart={onPageStart && ((event) => onPageStart(event.nativeEvent.url))}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
