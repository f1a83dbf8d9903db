// Pages through one category: the outstanding list for -1, the newest for -2, else the archive.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth/useAuth';
import {
  type Category,
  type Event,
  type EventPage,
  NEWEST_CATEGORY_ID,
  OUTSTANDING_CATEGORY_ID,
} from '@/domain/records';
import { useConnectionReturn } from '@/lib/connection';
import { useRequest } from '@/lib/useRequest';
import { logEvent } from '@/platform/analytics';
import { crashLog } from '@/platform/crashlog';
import { requireEvents } from '@/service/answers';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';

/** The page request for a category; the reserved ids are recognised as numbers only. */
export function pageRequest(category: Pick<Category, 'id'>): (token: string, page: number) => Promise<EventPage> {
  if (category.id === OUTSTANDING_CATEGORY_ID) return (token, page) => VantrelApi.fetchOutstandingEvents(token, page);
  if (category.id === NEWEST_CATEGORY_ID) return (token, page) => VantrelApi.fetchNewestEvents(token, page);
  return (token, page) => VantrelApi.fetchLibraryEvents(token, category.id, page);
}

function pageCount(answer: EventPage): number {
  const pages = Number(answer?.pages);
  return Number.isFinite(pages) ? pages : 1;
}

export function useCategoryScreen(category: Category) {
  const [{ userToken }] = useAuth();
  const token = userToken ?? '';
  const [loading, setLoading] = useState(true);
  const [events, setEvents] = useState<Event[]>([]);
  // Read by the end-reached handler between drawings, so kept in a ref.
  const paging = useRef({ page: 1, pages: 1 });
  const { run: runFirst, runOnce } = useRequest('single');
  // One further page at a time.
  const { busy: loadingMore, run: runMore } = useRequest('single');

  const request = pageRequest(category);
  const requestRef = useRef(request);
  const categoryName = category.name;
  // A first page that failed is asked for again by itself when the connection returns.
  const failed = useRef(false);

  const loadFirstPage = useCallback(async () => {
    let answer: EventPage;
    try {
      answer = await requestRef.current(token, 1);
    } catch (error) {
      failed.current = true;
      showErrorBanner('error.fetchEvents');
      setLoading(false);
      crashLog.recordError(error);
      return;
    }
    failed.current = false;
    logEvent('GetCategoryEvents', { category: categoryName });
    setEvents(answer?.events ?? []);
    paging.current.pages = pageCount(answer);
    setLoading(false);
  }, [token, categoryName]);

  useEffect(() => {
    runOnce(loadFirstPage);
  }, [loadFirstPage, runOnce]);

  useConnectionReturn(() => {
    if (!failed.current) return;
    setLoading(true);
    void runFirst(loadFirstPage);
  });

  const loadMore = useCallback(
    () =>
      runMore(async () => {
        const state = paging.current;
        const next = state.page + 1;
        if (next > state.pages) return;
        try {
          const more = requireEvents(await requestRef.current(token, next), `page ${next}`);
          setEvents((held) => [...held, ...more]);
          state.page = next;
        } catch {
          // Further pages are not recorded; the same page is asked for at the next approach.
          showErrorBanner('error.fetchEvents');
        }
      }),
    [token, runMore],
  );

  return { loading, loadingMore, events, loadMore };
}
