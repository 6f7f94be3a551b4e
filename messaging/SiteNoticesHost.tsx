import { usePathname } from 'expo-router';

import { ResidencePrompt } from '../access/ResidencePrompt';
import { useResidencePrompt } from '../access/residencePrompt';

// The residence prompt, hosted in its own component so that it starts afresh (closed flag
// down) whenever the layer comes back.
function ResidencePromptLayer() {
  const prompt = useResidencePrompt();
  return (
    <ResidencePrompt
      visible={prompt.visible}
      residence={prompt.residence}
      onPostpone={prompt.postpone}
      onSaved={prompt.done}
    />
  );
}

/**
 * The layer above every screen of the app group. It holds the residence prompt; the site
 * notices will join it here. Account completion asks for the residence itself, so nothing
 * is drawn over it.
 */
export function SiteNoticesHost() {
  const pathname = usePathname();
  if (pathname === '/account/complete') return null;
  return <ResidencePromptLayer />;
}
