import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmbeddedPageProps } from './WebView';

/** On the web the embedded page is an iframe filling the view. */
export function WebView({ uri, style, testID, autoplay, scrollEnabled = true, onError }: EmbeddedPageProps) {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {createElement('iframe', {
        src: uri,
        title: 'Embedded page',
        allow: autoplay ? 'autoplay; fullscreen; encrypted-media' : 'fullscreen; encrypted-media',
        allowFullScreen: true,
        scrolling: scrollEnabled ? 'auto' : 'no',
        onError,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
