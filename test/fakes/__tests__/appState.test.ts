import { appState, appStateFake } from '../appState';

test('listeners hear real changes only, as on the phone', () => {
  const heard: string[] = [];
  appState.subscribe((state) => heard.push(state));
  appStateFake.foreground();
  appStateFake.background();
  appStateFake.background();
  appStateFake.foreground();
  expect(heard).toEqual(['background', 'active']);
});
