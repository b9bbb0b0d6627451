import { WebView } from '../../platform/webview';
import type { ArticleFrameProps } from './ArticleFrame.types';

// Phones: the app's web view, scripts and page storage on; it shares nothing with the app.
export function ArticleFrame({ uri, title, onLoad }: ArticleFrameProps) {
  return <WebView source={{ uri }} onLoad={onLoad} accessibilityLabel={title} />;
}
