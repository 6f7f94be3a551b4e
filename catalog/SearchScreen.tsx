/*
 * Turns three sources of words (typing, the route's query and requests from other screens) plus
 * the filters into one params object, and picks the body from it. Typed text reaches the query
 * after the debounce, while words from outside are kept as the seed and skip the wait.
 * hasSearchIntent then decides between the results and the start panel. The filters object read
 * here is also handed to the sheet.
 */
import { useMemo, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { HiddenHeading } from '../ui/HiddenHeading';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductSearchParams } from './catalog';
import { FiltersSheet } from './FiltersSheet';
import { hasSearchIntent } from './productQuery';
import { SearchFilterBar } from './SearchFilterBar';
import { useSearchFilters } from './searchFilters';
import { SearchInput } from './SearchInput';
import { SearchResults } from './SearchResults';
import { SearchStart } from './SearchStart';
import { useSearchWordsRequest } from './searchWords';
import { useDebouncedValue } from './useDebouncedValue';

// One request per settled text: every key restarts the wait.
const TYPING_DELAY_MS = 350;

const useStyles = createStyles(() => ({
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.sm, gap: spacing.md },
  body: { flex: 1 },
}));

export function SearchScreen() {
  const styles = useStyles();
  const filters = useSearchFilters();
  const { queryParam } = filters;

  // Words arriving in the route, or asked for by another screen, replace what was typed and
  // apply at once; the screen never writes them back.
  const [text, setText] = useState(queryParam);
  // Null until words arrive from outside after mount. An empty string is a real seed, so clearing
  // the route's words applies at once too.
  const [seeded, setSeeded] = useState<string | null>(null);
  const [lastSeed, setLastSeed] = useState(queryParam);
  // State is set during render, so React renders again before drawing the children with the old
  // text. Storing the new lastSeed makes the next comparison equal; without it the render would
  // loop.
  if (queryParam !== lastSeed) {
    setLastSeed(queryParam);
    setText(queryParam);
    setSeeded(queryParam.trim());
  }
  const wordsRequest = useSearchWordsRequest();
  const [lastRequest, setLastRequest] = useState(wordsRequest.id);
  // Compares the id and not the words, so a new request for the same words still replaces edited
  // text. This block runs after the route's, so its words win if both change in one render.
  if (wordsRequest.id !== lastRequest) {
    setLastRequest(wordsRequest.id);
    setText(wordsRequest.words);
    setSeeded(wordsRequest.words.trim());
  }
  const [sheetOpen, setSheetOpen] = useState(false);

  // Example: "café " arrives from outside, the seed is "café", the trimmed text equals it and the
  // query is "café" immediately. Typing an "s" breaks the match and the debounced value takes
  // over.
  const typed = useDebouncedValue(text.trim(), TYPING_DELAY_MS);
  // Typing goes back to waiting for the text to settle.
  const query = seeded !== null && text.trim() === seeded ? seeded : typed;
  const { category, price, sort } = filters;
  // The object keeps its identity until the query or a filter changes. Blank text becomes
  // undefined, so filters alone can form a search without an empty q.
  const params = useMemo<ProductSearchParams>(
    () => ({
      q: query === '' ? undefined : query,
      category,
      minPrice: price?.min,
      maxPrice: price?.max,
      sort,
    }),
    [query, category, price, sort],
  );

  return (
    <Screen title="Buscar" padded={false}>
      <HiddenHeading title="Buscar" />
      <View style={styles.top}>
        <SearchInput value={text} onChangeText={setText} onSubmit={Keyboard.dismiss} />
        <SearchFilterBar onOpenFilters={() => setSheetOpen(true)} />
      </View>
      <View style={styles.body}>
        {hasSearchIntent(params) ? (
          <SearchResults
            params={params}
            query={query}
            hasFilters={filters.activeCount > 0}
            onOpenFilters={() => setSheetOpen(true)}
            onClearFilters={filters.clear}
          />
        ) : (
          <SearchStart onPickCategory={filters.setCategory} />
        )}
      </View>
      <FiltersSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} filters={filters} />
    </Screen>
  );
}
