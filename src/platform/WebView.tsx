import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface EmbeddedPageProps {
  /** Address of the page, loaded once. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether the page may play media without a tap (video players). */
  autoplay?: boolean;
  /** False keeps the page from scrolling inside its view (fixed-size players). */
  scrollEnabled?: boolean;
  /** Told when the page fails to load. */
  onError?: () => void;
}

/** An embedded web page that follows its own links and redirections like a browser. */
export function WebView({ uri, style, testID, autoplay, scrollEnabled = true, onError }: EmbeddedPageProps) {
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
      scrollEnabled={scrollEnabled}
      onError={onError}
    />
  );
}
