/*
 * Shows the company's details, its social links and its legal pages as three stacked blocks. The
 * site settings pass through three rule functions that turn them into plain rows, and the
 * component only lays those out. Social rows open an outside address through the link hook, while
 * legal rows push a route inside the app.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { SectionHeader } from '../ui/SectionHeader';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { useOpenLink } from '../ui/useOpenLink';
import { createStyles } from '../ui/useTheme';
import { companyCardOf, legalRowsOf, socialLinksOf } from './companyRules';
import type { SiteSettings } from './siteSettings';

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
  section: { gap: spacing.md },
  field: { gap: spacing.xxs },
}));

/**
 * `undefined` is an accepted value and is handed on as it is, so each of the three rule functions
 * has to cope with it.
 */
export type CompanySectionProps = { settings: SiteSettings | undefined };

export function CompanySection({ settings }: CompanySectionProps) {
  const styles = useStyles();
  const router = useRouter();
  const openLink = useOpenLink();
  // When there is no card, the whole block is left out instead of showing an empty frame.
  const card = companyCardOf(settings);
  // An empty list also hides the "Síguenos" heading.
  const social = socialLinksOf(settings);
  // The "Legales" heading has no such condition and is drawn whatever this list holds. Each slug
  // serves as both the row key and the end of the route, so slugs must be unique.
  const legal = legalRowsOf(settings);

  return (
    <View style={styles.column}>
      {card ? (
        <Card>
          <Text variant="h3" accessibilityRole="header">
            {card.heading}
          </Text>
          {card.fields.map((field) => (
            <View key={field.label} style={styles.field}>
              <Text variant="caption" color="textMuted">
                {field.label}
              </Text>
              <Text variant="bodySm" selectable>
                {field.value}
              </Text>
            </View>
          ))}
        </Card>
      ) : null}
      {social.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Síguenos" />
          <ListGroup>
            {social.map((link, index) => (
              <ListRow
                key={link.key}
                label={link.label}
                icon={link.icon}
                onPress={() => void openLink(link.url)}
                last={index === social.length - 1}
              />
            ))}
          </ListGroup>
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionHeader title="Legales" />
        <ListGroup>
          {legal.map((page, index) => (
            <ListRow
              key={page.slug}
              label={page.label}
              icon={page.icon}
              onPress={() => router.push(`/legal/${page.slug}`)}
              last={index === legal.length - 1}
            />
          ))}
        </ListGroup>
      </View>
    </View>
  );
}
