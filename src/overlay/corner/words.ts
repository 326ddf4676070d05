// How the corner says times, dates and days in Turkish.
import { daysLeft, type PutAway } from '../progress/index.ts';

/** 1500 → "1,5 saniye". */
export function secondsText(ms: number): string {
  // One decimal always stays, so 2000 gives "2,0 saniye".
  return `${(ms / 1000).toFixed(1).replace('.', ',')} saniye`;
}

export function dateText(at: number): string {
  // The day is taken in the device's own time zone, so near midnight it can differ between
  // devices.
  return new Date(at).toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });
}

export function daysLeftText(away: PutAway, now: number): string {
  return `${daysLeft(away, now)} gün kaldı`;
}

/**
 * Record over the kinds makes a missing kind a type error.
 */
export const WHY_PUT_AWAY: Record<PutAway['kind'], string> = { child: 'Çıkarıldı', 'fresh-start': 'Baştan başlatıldı', replaced: 'Yerine başka kitap kondu' };
