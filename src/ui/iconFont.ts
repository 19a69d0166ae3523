/** The app's icon font as a bundled asset (a file on the phone). */
export const iconFont = require('../../assets/fonts/kovira-icons.ttf') as number;
