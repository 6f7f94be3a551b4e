// The five bottom tabs: route, label and the glyph each platform draws.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { MaterialIcon, SFSymbolIcon } from 'expo-router/unstable-native-tabs';

import { brand, type Palette } from '../ui/theme';

type WebGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type TabEntry = {
  name: 'index' | 'search' | 'cart' | 'orders' | 'profile';
  label: string;
  // Material Symbols, drawn by Android's own tab bar.
  md: MaterialIcon['md'];
  sf: NonNullable<SFSymbolIcon['sf']>;
  // The browser's tab bar draws Material Design Icons, outlined until selected.
  web: { default: WebGlyph; selected: WebGlyph };
};

/**
 * The tab bar's colours in a scheme. The active label is text and takes the darker accent
 * text colour; the active icon keeps the brand orange, enough contrast for a glyph.
 */
export function tabBarColors(colors: Palette) {
  return {
    background: colors.surface,
    activeLabel: colors.accentText,
    activeIcon: brand.orange,
    inactive: colors.textMuted,
  };
}

export const TABS: readonly TabEntry[] = [
  {
    name: 'index',
    label: 'Inicio',
    md: 'home',
    sf: { default: 'house', selected: 'house.fill' },
    web: { default: 'home-outline', selected: 'home' },
  },
  {
    name: 'search',
    label: 'Buscar',
    md: 'search',
    sf: 'magnifyingglass',
    web: { default: 'magnify', selected: 'magnify' },
  },
  {
    name: 'cart',
    label: 'Carrito',
    md: 'shopping_cart',
    sf: { default: 'cart', selected: 'cart.fill' },
    web: { default: 'cart-outline', selected: 'cart' },
  },
  {
    name: 'orders',
    label: 'Pedidos',
    md: 'package_2',
    sf: { default: 'shippingbox', selected: 'shippingbox.fill' },
    web: { default: 'package-variant-closed', selected: 'package-variant-closed' },
  },
  {
    name: 'profile',
    label: 'Perfil',
    md: 'account_circle',
    sf: { default: 'person.crop.circle', selected: 'person.crop.circle.fill' },
    web: { default: 'account-circle-outline', selected: 'account-circle' },
  },
];

export const CART_BADGE_MAX = 99;

/** The cart tab's badge text for an item count; undefined means no badge. */
export function cartBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > CART_BADGE_MAX ? `${CART_BADGE_MAX}+` : String(Math.floor(count));
}
