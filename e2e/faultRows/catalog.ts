/*
 * Lists the reads behind the wishlist, product listings and reviews as data for the reply-fault
 * specs; it holds no changes. Each row arranges a signed-in buyer, then opens the screen whose
 * request gets the replaced reply. Three rows share the path `/api/products` and are told apart by
 * their query filters alone.
 */
import type { Page } from '@playwright/test';

import { documentIdOf } from '../backend/media';
import { recordResidence } from '../fixtures';
import type { ChangeRow, FaultContext, ReadRow } from './rows';

const BUYER = 'marta.lopez';

/**
 * The session is seeded by a script that runs before the page loads, so this has to finish before
 * a row goes anywhere.
 */
async function signedIn({ backend, signIn }: FaultContext) {
  await recordResidence(backend, BUYER);
  await signIn(BUYER);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export const readRows: ReadRow[] = [
  {
    name: 'the wishlist',
    request: { method: 'GET', path: '/api/wishlist' },
    // A wishlist without its list of entries is an empty wishlist, as the backend documents it.
    skip: ['an empty record'],
    arrange: async (context) => {
      // The wishlist is filled for the same buyer that `signedIn` then signs in.
      await context.backend.call('PUT', '/wishlists', { user: BUYER, productIds: [3] });
      await signedIn(context);
    },
    open: async ({ page }) => {
      await page.goto('/account/wishlist');
    },
  },
  {
    name: 'a category',
    request: { method: 'GET', path: '/api/products', query: { 'filters[categories][id][$eq]': '12' } },
    arrange: signedIn,
    open: async ({ page }) => {
      await page.goto('/categories/12');
    },
  },
  {
    name: 'a store\'s products',
    request: { method: 'GET', path: '/api/products', query: { 'filters[store][id][$eq]': '1' } },
    arrange: signedIn,
    open: async ({ page }) => {
      // The address takes the store's document id, while the request above filters by its number,
      // 1.
      await page.goto(`/stores/${documentIdOf('store', 1)}`);
    },
  },
  {
    name: 'a search',
    request: { method: 'GET', path: '/api/products', query: { 'filters[$or][0][name][$containsi]': 'olla' } },
    arrange: signedIn,
    open: async ({ page }) => {
      await page.goto('/search?q=olla');
    },
  },
  {
    name: 'a store\'s reviews',
    request: { method: 'GET', path: '/api/stores/1/reviews' },
    arrange: signedIn,
    open: async ({ page }) => {
      await page.goto(`/stores/${documentIdOf('store', 1)}?tab=opiniones`);
    },
  },
  {
    name: 'a product\'s reviews',
    request: { method: 'GET', path: '/api/products/1/reviews' },
    arrange: signedIn,
    open: async ({ page }) => {
      await page.goto('/products/1');
      // The exact name includes the count, so the seeded product must keep 36 reviews.
      await tab(page, 'Opiniones (36)').click();
    },
  },
];

export const changeRows: ChangeRow[] = [];
