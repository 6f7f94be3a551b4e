// React Native's own RefreshControl stand-in drops every prop; this one keeps the
// indicator and the handler, so a test can pull and see the spinner:
// jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));
import { createElement } from 'react';
import { View } from 'react-native';

export default function RefreshControlStandIn({ refreshing, onRefresh }: { refreshing: boolean; onRefresh?: () => void }) {
  return createElement(View, { testID: 'pull-to-refresh', refreshing, onRefresh } as object);
}
