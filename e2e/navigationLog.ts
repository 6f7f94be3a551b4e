// Every address the app moves to, kept in the page, so that a test can read one the app
// has already left: the chat's opening screen gives way to the thread at once.
import { expect, type Page } from '@playwright/test';

type VisitLog = { visitedUrls: string[] };

/** Starts the log; call it before the page's first load. */
export async function recordNavigations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const visited: string[] = [];
    (window as unknown as VisitLog).visitedUrls = visited;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url != null) visited.push(new URL(String(url), location.href).href);
        original(data, unused, url);
      };
    }
  });
}

/** The first address visited whose path and query match `pattern`, once there is one. */
export async function firstVisit(page: Page, pattern: RegExp): Promise<URL> {
  const find = () =>
    page.evaluate(
      ({ source, flags }) => {
        const match = new RegExp(source, flags);
        return (window as unknown as VisitLog).visitedUrls.find((href) => {
          const url = new URL(href);
          return match.test(url.pathname + url.search);
        });
      },
      { source: pattern.source, flags: pattern.flags },
    );
  await expect.poll(find).toBeTruthy();
  return new URL((await find()) as string);
}
