import font from '../../assets/fonts/kovira-icons.web.json';

/**
 * The icon font inside the bundle as a data address: 4 KB of code instead of a request that would
 * start beside the listings and the first photo, and symbols that draw as soon as the page runs.
 */
export const iconFont: string = font.uri;
