// Stands in for a package the Android build does not link (see metro.config.js): asking for it
// fails as if it were not installed, which is what the code that asks is written to handle.
throw new Error('Pacote não incluído neste app.');
