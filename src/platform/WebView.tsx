import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface EmbeddedPageProps {
  /** Address of the page, loaded once. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether the page may play media without a tap (video players). */
  autoplay?: boolean;
}

/** An embedded web page that follows its own links and redirections like a browser. */
export function WebView({ uri, style, testID, autoplay }: EmbeddedPageProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!autoplay}
    />
  );
}
