// Words another screen puts into the search box. The search tab stays mounted with what the
// buyer typed there; a screen that opens it for a listing of its own replaces those words.
import { create } from 'zustand';

type SearchWordsRequest = { id: number; words: string };

const useRequests = create<SearchWordsRequest>(() => ({ id: 0, words: '' }));

/** The latest request; its `id` grows with each one, so asking twice for the same words counts twice. */
export function useSearchWordsRequest(): SearchWordsRequest {
  return useRequests();
}

export function requestSearchWords(words: string): void {
  useRequests.setState((request) => ({ id: request.id + 1, words }));
}
