// The web: CSS visibility keeps the layout but paints nothing, takes no clicks or focus, and
// leaves the subtree out of the accessibility tree.
import type { ViewStyle } from 'react-native';
import type { OffstageModule } from './offstage.types';

export const offstageProps = {
  // react-native-web hands web-only styles such as visibility to the page as they are.
  style: { visibility: 'hidden' } as ViewStyle,
} satisfies OffstageModule['offstageProps'];
