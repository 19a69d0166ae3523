// The app's entry. The first screen's reads start before the router and the screens load,
// so that they travel while the rest of the code is read; then the router takes over.
require('./src/shell/boot').boot();
require('expo-router/entry');
