/*
 * Shows one legal text chosen by the route's slug, taken from the shared site settings. An unknown
 * slug ends in a "no existe" view; a known one goes through QueryGate, which handles loading and
 * failure. The settings are published content that may have any shape, so each member is checked
 * by type before use and falls back to a default title, no date or the "Aún no publicado" view.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { formatDate } from '../ui/formatters';
import { NavHeader } from '../ui/NavHeader';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { isLegalSlug, legalPageOf, splitParagraphs } from './legalPages';
import { useSiteSettings, type LegalText } from './siteSettings';

const useStyles = createStyles(() => ({
  heading: { gap: spacing.xs },
  paragraphs: { gap: spacing.md },
}));

/**
 * A route parameter can arrive as a list; the first value counts.
 */
const firstOf = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Gives '' for a missing page, a title that is no string and a title of blanks, so the caller
 * needs a single fallback.
 */
function publishedTitle(page: LegalText | undefined): string {
  return typeof page?.title === 'string' ? page.title.trim() : '';
}

export function LegalScreen() {
  const styles = useStyles();
  const slug = firstOf(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  // Started whatever the slug, so the other help pages find the settings cached.
  const settings = useSiteSettings();
  // Kept apart from the query's own isFetching, so the pull indicator turns for a pull and not for
  // the first load or a retry.
  const [refreshing, setRefreshing] = useState(false);

  // The hooks stand above this return because React needs them to run in the same order on each
  // render. Below it, slug is narrowed to a known page and can index the settings.
  if (!isLegalSlug(slug)) {
    return (
      <Screen header={<NavHeader title="Legales" fallbackHref="/about" />}>
        <EmptyState icon="file-document-outline" title="Esta página no existe" description="El enlace no es válido." />
      </Screen>
    );
  }

  const legal = settings.data?.legal;
  // With legal set to 'pronto' the type check gives undefined; a page of 42 gets through, but its
  // title, body and updatedAt read as undefined and fail the checks further on.
  const page = legal && typeof legal === 'object' ? legal[slug] : undefined;
  // The operator is || and not ??, because an empty title must fall back as well: '   ' trims to
  // '' and gives the default.
  const title = publishedTitle(page) || legalPageOf(slug).title;
  const header = <NavHeader title={title} fallbackHref="/about" />;

  const refresh = async () => {
    setRefreshing(true);
    // A failed refetch keeps the text on screen; the indicator just stops.
    await settings.refetch();
    setRefreshing(false);
  };

  return (
    <QueryGate
      query={settings}
      // A reply without settings leaves the entry filled, so its "Reintentar" would not
      // count as pending: the loading view shows while any read runs with nothing to show.
      loading={settings.isFetching && settings.data === undefined}
      frame={(view) => <Screen header={header}>{view}</Screen>}
    >
      {() => {
        // A body that is no string becomes undefined, and the empty list that results selects the
        // "Aún no publicado" view.
        const paragraphs = splitParagraphs(typeof page?.body === 'string' ? page.body : undefined);
        const updatedAt = typeof page?.updatedAt === 'string' ? formatDate(page.updatedAt) : '';
        return (
          <Screen header={header} scroll refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}>
            <View style={styles.heading}>
              {/* The header above already says the title to screen readers. */}
              <Text variant="h1" aria-hidden>
                {title}
              </Text>
              {updatedAt ? (
                <Text variant="caption" color="textMuted">
                  {`Actualizado el ${updatedAt}`}
                </Text>
              ) : null}
            </View>
            {paragraphs.length > 0 ? (
              <View style={styles.paragraphs}>
                {paragraphs.map((paragraph, index) => (
                  <Text key={index} variant="body" color="textSoft" selectable>
                    {paragraph}
                  </Text>
                ))}
              </View>
            ) : (
              <EmptyState
                icon="file-clock-outline"
                title="Aún no publicado"
                description="Estamos preparando este texto. Vuelve pronto."
              />
            )}
          </Screen>
        );
      }}
    </QueryGate>
  );
}
