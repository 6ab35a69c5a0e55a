import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ErrorBox } from '../../chat/message/ErrorBox';
import { MESSAGE_TEXT_COLUMN_INSET } from '../../chat/MarkdownRenderer';
import { config } from '../../config';
import { WebView } from '../../platform/webview';
import { buildGraphPage } from '../../web/graph/buildGraphPage';
import { describeGraph, graphContentSchema } from '../graphContent';
import { useArtifactContent } from './useArtifactContent';

export type GeogebraGraphingCalculatorProps = { jsonContent: string };

export const GRAPH_FRAME_HEIGHT = 520;

// The page is as wide as a message card's text column, from the window width the first graph of
// the process saw; the page is the same for every graph, so it is built once.
let graphPage: string | undefined;
function graphPageHtml(): string {
  graphPage ??= buildGraphPage({
    pageWidth: Dimensions.get('window').width - MESSAGE_TEXT_COLUMN_INSET,
    geogebraBaseUrl: config.geogebraBaseUrl,
  });
  return graphPage;
}

/** A graph artifact: the first equation, framed by its axes, with its points, in a web view. */
export function GeogebraGraphingCalculator({ jsonContent }: GeogebraGraphingCalculatorProps) {
  const { t } = useTranslation();
  const parsed = useArtifactContent(
    jsonContent,
    graphContentSchema,
    'Error parsing geogebra input json',
  );
  const content = parsed.status === 'ready' ? parsed.content : null;
  // Injected as `{ input }`; one object per content, so the page reloads only when it changes.
  const injected = useMemo(() => (content ? { input: content } : undefined), [content]);

  if (parsed.status === 'empty') return null;
  if (!content) return <ErrorBox title="Error creating graph" detail="Please try again" />;

  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={describeGraph(content, t)}
      testID="graph-frame"
    >
      <WebView
        source={{ html: graphPageHtml(), baseUrl: config.geogebraBaseUrl }}
        style={styles.webView}
        injectedJavaScriptObject={injected}
        originWhitelist={['*']}
        nestedScrollEnabled
        webviewDebuggingEnabled
        bounces={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: GRAPH_FRAME_HEIGHT, marginTop: 16 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
