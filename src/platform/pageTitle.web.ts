import type { PageTitleModule } from './pageTitle';

/**
 * The browser tab's title. The router leaves it alone in the web preview, so every page would
 * be called "Kovira" otherwise.
 */
export const pageTitle = {
  set(title: string): void {
    const page = (globalThis as { document?: { title: string } }).document;
    if (page && page.title !== title) page.title = title;
  },
} satisfies PageTitleModule;
