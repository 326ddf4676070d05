// Which edition the launcher opens, and at which address.
import { BASIC_PAGES, READER_PAGE, type LaunchSwitches } from './switches.ts';

export type Choice = { kind: 'reader'; url: string } | { kind: 'basic'; url: string } | { kind: 'flash' };

/**
 * The `pageIndex` parameter as a page number, or -1. Only a plain whole number is taken: the
 * value ends up in the reader's address, so nothing else from the link may ride along.
 */
export function parsePageIndex(text: string): number {
  if (!/^\d+$/.test(text)) return -1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : -1;
}

export interface ChoiceInput {
  switches: LaunchSwitches;
  pageIndex: number;
  /** The launcher's own fragment, with its "#", or empty. */
  hash: string;
  mobile: boolean;
  belowIE8: boolean;
}

export function readerAddress(pageIndex: number, hash: string): string {
  return READER_PAGE + (pageIndex !== -1 ? '#p=' + pageIndex : hash);
}

export function chooseVersion(input: ChoiceInput): Choice {
  const { switches, pageIndex, hash, mobile, belowIE8 } = input;
  const reader: Choice = { kind: 'reader', url: readerAddress(pageIndex, hash) };
  const basic: Choice = { kind: 'basic', url: BASIC_PAGES };
  if (switches.forceOld) return { kind: 'flash' };
  if (mobile) return switches.hasMobileVersion && !belowIE8 ? reader : basic;
  return switches.hasBasicHtmlVersion && belowIE8 ? basic : reader;
}
