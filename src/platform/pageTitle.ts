/** The page's title. A phone app has no document: the screen's header says where one is. */
export const pageTitle = {
  set(_title: string): void {},
};
