import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/kovira-icons.json';
import { iconFont } from './iconFont';

/**
 * The Ionicons symbols the app draws and nothing else (assets/fonts, made by
 * scripts/subset-icons.mjs: run it after changing ICONS in Icon.tsx). The whole set weighs
 * 390 KB.
 */
export const Symbols = createIconSet(glyphMap, 'kovira-icons', iconFont);

export type SymbolName = keyof typeof glyphMap;
