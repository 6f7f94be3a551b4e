import type { Href } from 'expo-router';

import { NavHeader } from './NavHeader';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';

type Props = {
  title: string;
  // Screens opened above the tabs get a back control that falls back here.
  fallbackHref?: Href;
};

// Stands in for a screen whose area is still to be built.
export function PlaceholderScreen({ title, fallbackHref }: Props) {
  if (fallbackHref === undefined) {
    return (
      <Screen>
        <ScreenHeader title={title} />
      </Screen>
    );
  }
  return <Screen header={<NavHeader title={title} fallbackHref={fallbackHref} />} />;
}
