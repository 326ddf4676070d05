// The settings the Flash edition would be started with, read from the launcher's address.
import { getURLParam } from './url-param.ts';

export type FlashVars = Record<string, string>;

const FLAGS = ['alwaysShowBookMark', 'alwaysShowThumbnails', 'alwaysMinimeStyle', 'pice'] as const;
const TEXTS = ['lang', 'itemValues'] as const;

export function gatherFlashVars(href: string): FlashVars {
  const orDefault = (name: string, fallback: string): string => getURLParam(name, href) || fallback;
  const vars: FlashVars = { pageIndex: orDefault('pageIndex', '-1') };
  for (const name of FLAGS) vars[name] = orDefault(name, 'false');
  for (const name of TEXTS) vars[name] = orDefault(name, 'NONE');
  vars.currentHTMLURL = encodeURIComponent(href);
  return vars;
}
