import type { TableCode, TextTable } from '../table_codes';
import { arTexts } from './ar';
import { deTexts } from './de';
import { enTexts } from './en';
import { esTexts } from './es';
import { frTexts } from './fr';
import { hiTexts } from './hi';
import { itTexts } from './it';
import { jaTexts } from './ja';
import { koTexts } from './ko';
import { thTexts } from './th';
import { trTexts } from './tr';
import { zhTwTexts } from './zh_tw';

/** The twelve text tables, in table order. */
export const TRANSLATION_TABLES: Readonly<Record<TableCode, TextTable>> = {
  en: enTexts,
  ar: arTexts,
  zh_tw: zhTwTexts,
  de: deTexts,
  es: esTexts,
  fr: frTexts,
  hi: hiTexts,
  ja: jaTexts,
  ko: koTexts,
  th: thTexts,
  tr: trTexts,
  it: itTexts,
};
