import type { CSSProperties } from 'react';

import type { ArticleFrameProps } from './ArticleFrame.types';

// The article in a frame of its own. Without "allow-same-origin" the page runs in an
// origin of its own even when it is served from the app's server, so its scripts can
// never read the app's storage (where the session token is kept).
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';

export function ArticleFrame({ uri, title, onLoad }: ArticleFrameProps) {
  return <iframe src={uri} title={title} sandbox={SANDBOX} referrerPolicy="no-referrer" onLoad={onLoad} style={frameStyle} />;
}

// A DOM element takes CSS, not a native style sheet.
const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
