import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ComponentType } from 'react';

import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { Segmented } from '../ui/Segmented';
import { ABOUT_SECTIONS, aboutSectionOf, type AboutSection } from './aboutContent';
import { AboutHero } from './AboutHero';
import { AboutHowTab } from './AboutHowTab';
import { AboutPurposeTab } from './AboutPurposeTab';
import { AboutTrustTab } from './AboutTrustTab';
import { CompanySection } from './CompanySection';
import { useSiteSettings } from './siteSettings';

const SECTION_VIEWS: Record<AboutSection, ComponentType> = {
  nosotros: AboutPurposeTab,
  'como-funciona': AboutHowTab,
  confianza: AboutTrustTab,
};

export function AboutScreen() {
  const router = useRouter();
  const section = aboutSectionOf(useLocalSearchParams<{ tab?: string | string[] }>().tab);
  // No loading or error view of its own: the company section waits for the settings.
  const { data } = useSiteSettings();
  const SectionView = SECTION_VIEWS[section];

  return (
    <Screen header={<NavHeader title="Sobre TUVANO" fallbackHref="/profile" />} scroll>
      <AboutHero />
      <Segmented
        options={ABOUT_SECTIONS}
        value={section}
        // In place: no screen is stacked, so "Atrás" leaves the page from any section.
        onChange={(tab) => router.setParams({ tab })}
        accessibilityLabel="Secciones"
      />
      <SectionView />
      <CompanySection settings={data} />
    </Screen>
  );
}
