// The search screen's state: chips (cached under "<tenant>-categories"), selection by name,
// and searches that ask every concerned category at once.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import type { Category, Event } from '@/domain/records';
import { useRequest } from '@/lib/useRequest';
import { logEvent } from '@/platform/analytics';
import { crashLog } from '@/platform/crashlog';
import { requireEvents } from '@/service/answers';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { categoriesKey } from './categoryCache';
import { useStoredValue } from './useStoredValue';

const isCategory = (entry: unknown): entry is Category =>
  typeof entry === 'object' && entry !== null && typeof (entry as Category).name === 'string';

/** A cached text is a JSON array of categories; anything else is ignored. */
export function parseCachedCategories(text: string | null): Category[] | null {
  if (!text) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isCategory) : null;
  } catch {
    return null;
  }
}

const withoutEvents = (list: Category[]): Category[] => list.map(({ events: _events, ...category }) => category);

export function useSearchScreen(param: Category | null) {
  const [{ userToken }] = useAuth();
  const token = userToken ?? '';
  const cache = useStoredValue(categoriesKey());
  const [fetchedList, setFetchedList] = useState<Category[] | null>(null);
  // Picked names survive a replacement of the chips; names no longer among them count as unpicked.
  const [picked, setPicked] = useState<string[]>(() => (param === null ? [] : [param.name]));
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Event[]>([]);
  // Whether the results shown are a search's answer, so an empty one can say so.
  const [searched, setSearched] = useState(false);

  // The service's answer wins; until it comes, the cached list (once the store has answered).
  const cachedList = useMemo(() => parseCachedCategories(cache.value), [cache.value]);
  const list = fetchedList ?? cachedList;
  const chips = useMemo(() => {
    if (list === null) return [];
    return param === null ? list : [param, ...list.filter((category) => category.name !== param.name)];
  }, [list, param]);
  const selected = useMemo(() => {
    const names = new Set(chips.map((category) => category.name));
    return picked.filter((name) => names.has(name));
  }, [chips, picked]);

  const setCache = cache.set;
  const { runOnce } = useRequest('latest');
  useEffect(() => {
    runOnce(async () => {
      try {
        const answer = await VantrelApi.fetchCategories(token);
        // A missing (or malformed) list shows no chips and leaves a good cached list alone.
        if (!Array.isArray(answer)) {
          setFetchedList([]);
          return;
        }
        const received = withoutEvents(answer);
        setFetchedList(received);
        setCache(JSON.stringify(received));
      } catch (error) {
        showErrorBanner('error.fetchEvents');
        crashLog.recordError(error);
      }
    });
  }, [token, setCache, runOnce]);

  const toggle = useCallback((name: string) => {
    setPicked((names) => (names.includes(name) ? names.filter((other) => other !== name) : [...names, name]));
  }, []);

  // Only the search submitted last may change the results and the searching flag.
  const { busy: searching, run: runSearch, drop: dropSearch } = useRequest('latest');
  const submit = useCallback(() => {
    Keyboard.dismiss();
    const concerned = selected.length === 0 ? chips : chips.filter((category) => selected.includes(category.name));
    void runSearch(async (isCurrent) => {
      logEvent('Search', { query });
      try {
        const lists = await Promise.all(
          concerned.map((category) =>
            VantrelApi.searchLibraryEvents(token, category.id, 1, query).then((answer) =>
              requireEvents(answer, `the search in category ${category.id}`),
            ),
          ),
        );
        if (isCurrent()) {
          setResults(lists.flat());
          setSearched(true);
        }
      } catch (error) {
        crashLog.recordError(error);
        if (isCurrent()) showErrorBanner('error.searchEvents');
      }
    });
  }, [chips, selected, token, query, runSearch]);

  const clear = useCallback(() => {
    dropSearch();
    setResults([]);
    setSearched(false);
    setPicked([]);
    setQuery('');
  }, [dropSearch]);

  return { chips, selected, query, setQuery, searching, searched, results, toggle, submit, clear };
}
