// How the journeys find and press things on a page, the way a person or a screen reader does.
export const button = (page, name) => page.getByRole('button', { name, exact: true });
export const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Presses a button whose action ends in a browser dialog; gives its text, once accepted. */
export async function pressForDialog(page, name) {
  const opened = page.waitForEvent('dialog');
  // The click may only end once the dialog is gone, so it is awaited after the dialog.
  const click = button(page, name).click();
  const dialog = await opened;
  const text = dialog.message();
  await dialog.accept();
  await click;
  return text;
}
