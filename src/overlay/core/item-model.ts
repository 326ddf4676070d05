// The items the overlay lays out: a table entry of a known type, with its id made sure of.
import type { ItemType } from './kinds.ts';

interface PlacedItem {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Any item may carry one; the item element shows it, and outlines and lines go by it. */
  pairId?: string;
}

export interface MarkItem extends PlacedItem { type: 'true' | 'false' | 'custom'; image?: string; iconScale?: number; sound?: string }
export interface OutlineItem extends PlacedItem { type: 'circle' | 'square' }
export interface SoundAreaItem extends PlacedItem { type: 'sound_only'; sound?: string }
export interface ColorCellItem extends PlacedItem { type: 'color_palette_cell'; correctColor?: string }
export interface ChoiceItem extends PlacedItem { type: 'choice'; answer?: string }
export interface MatchItem extends PlacedItem { type: 'match'; color?: string }
export interface MatchPointItem extends PlacedItem { type: 'match_point'; role?: string; allowMultiple?: boolean }
export interface NumberCellItem extends PlacedItem { type: 'sudoku_cell'; correctAnswer?: string }
export interface TallyItem extends PlacedItem { type: 'tally_selection'; correctAnswer?: string }
export interface VideoItem extends PlacedItem { type: 'video'; url?: string }
export interface AudioItem extends PlacedItem { type: 'audio'; url?: string }
export interface LetterItem extends PlacedItem { type: 'letter'; image?: string }
export interface BalloonItem extends PlacedItem { type: 'balloon'; image?: string }

export type Item =
  | MarkItem | OutlineItem | SoundAreaItem | ColorCellItem | ChoiceItem | MatchItem | MatchPointItem
  | NumberCellItem | TallyItem | VideoItem | AudioItem | LetterItem | BalloonItem;

export type ItemOf<T extends ItemType> = Extract<Item, { type: T }>;
