/*
 * Lays out the welcome as a dark hero with the wordmark and collage, and a light sheet below it
 * with the pitch and two buttons. Each button pushes its route, so the welcome stays underneath
 * and going back returns to it. The collage fetches its own data and may draw nothing; the hero
 * then simply becomes shorter.
 */
import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../ui/Button';
import { APP_NAME } from '../ui/documentTitle';
import { ScreenTitleScope, useScreenFrame } from '../ui/screenFrame';
import { Text } from '../ui/Text';
import { brand, fontFamily, radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { WelcomeCollage } from './WelcomeCollage';

/** The first screen of a signed-out buyer. */
export function WelcomeScreen() {
  // The styles are declared at the foot of the module, which works because they are read at render
  // time, after the whole module has run.
  const styles = useStyles();
  // The top inset pads the hero and the bottom one pads the sheet, so both backgrounds reach the
  // screen's edges while the contents stay clear of the system bars.
  const insets = useSafeAreaInsets();
  const frame = useScreenFrame();

  return (
    <ScreenTitleScope title={APP_NAME}>
      {/* One scroll for hero and sheet: on a short or zoomed window the buttons scroll into view
          instead of being squeezed under the collage. */}
      <View ref={frame} style={styles.root}>
        <ScrollView role="main" style={styles.root} contentContainerStyle={styles.page}>
          <View style={[styles.hero, { paddingTop: insets.top + spacing.xl }]}>
            <View style={styles.ring} />
            <Text accessibilityRole="header" aria-level={1} accessibilityLabel="TUVANO" style={styles.wordmark}>
              TU<Text style={[styles.wordmark, styles.wordmarkAccent]}>V</Text>ANO
            </Text>
            <WelcomeCollage />
          </View>
          <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xl }]}>
            <Text variant="kicker" color="accentText">
              Marketplace hondureño
            </Text>
            <Text variant="display">Compra en tiendas verificadas de Honduras</Text>
            <Text color="textMuted">Paga contra entrega y sigue cada pedido desde tu teléfono.</Text>
            <View style={styles.actions}>
              <Button label="Ya tengo cuenta · Iniciar sesión" fullWidth onPress={() => router.push('/auth/login')} />
              <Button
                label="Soy nuevo · Crear cuenta"
                variant="outline"
                fullWidth
                onPress={() => router.push('/auth/register')}
              />
              <Text variant="caption" color="textMuted" align="center">
                Al continuar aceptas los Términos y la Política de privacidad.
              </Text>
            </View>
          </View>
        </ScrollView>
      </View>
    </ScreenTitleScope>
  );
}

/**
 * On a tall window the page grows to fill it, the sheet takes the spare height, and the automatic
 * top margin pushes the buttons to its foot. On a short one that margin shrinks to nothing and the
 * padding alone keeps the gap. The hero's bottom padding includes the sheet's corner radius, so
 * after the overlap spacing.xl still separates the collage from the sheet. The ring is a circle,
 * 260 / 2 = 130, whose 40-point border leaves an open centre 180 wide; its negative offsets push
 * it past the corner, where the hero's hidden overflow cuts it.
 */
const useStyles = createStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1 },
  hero: {
    backgroundColor: brand.navy,
    overflow: 'hidden',
    paddingHorizontal: spacing.lg,
    // The sheet overlaps the hero's foot by its corner radius.
    paddingBottom: radius.sheet + spacing.xl,
    gap: spacing.xl,
  },
  ring: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    borderWidth: 40,
    borderColor: brand.orangeGlow,
    right: -80,
    top: -60,
  },
  wordmark: {
    fontFamily: fontFamily.black,
    fontSize: 28,
    lineHeight: 30,
    letterSpacing: -0.8,
    color: brand.white,
  },
  wordmarkAccent: { color: brand.orange },
  sheet: {
    flexGrow: 1,
    marginTop: -radius.sheet,
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing.md,
  },
  actions: {
    marginTop: 'auto',
    paddingTop: spacing.xl,
    gap: spacing.md,
  },
}));
