export type PageTitleModule = {
  /** Names the page the screen is on (the browser tab in the web preview). */
  set(title: string): void;
};

/** The page's title. A phone app has no document: the screen's header says where one is. */
export const pageTitle = {
  set(_title: string): void {},
} satisfies PageTitleModule;
