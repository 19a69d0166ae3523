// The browser's list of screens loaded on demand is written by hand beside the phone's: a screen
// missing there would be drawn as nothing in the web preview.
test('the browser and the phone offer the same screens', () => {
  const phone = Object.keys(jest.requireActual('../onDemand')).sort();
  const browser = Object.keys(jest.requireActual('../onDemand.web')).sort();
  expect(browser).toEqual(phone);
});
