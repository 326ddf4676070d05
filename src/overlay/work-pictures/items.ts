// Each kind of item as the reader shows it once the child has answered it, drawn on a canvas from
// saved records alone. A kind with nothing of the child's to show draws nothing; a balloon not yet
// popped is drawn, since the page image itself has none.
import { PICTURE_CELL_PREFIX, isFinishableItem, sameColor, type Item } from '../core/index.ts';
import { getPairColor } from '../matching/index.ts';
import { answerIcon } from '../popups/index.ts';
import { BOOK_FONT, BOOK_INK } from './name-line.ts';
import { drawContained, picture, type Box } from './pictures.ts';

/** The child's saved work on the page, as the records hold it. */
export interface WorkFacts {
  records: Readonly<Record<string, unknown>>;
  letters: Readonly<Record<string, boolean>>;
}

/** A page box's scale: how many canvas pixels stand for one pixel of the reader's page box. */
export interface Scale {
  px: number;
  /** The window's width in the same pixels, for looks sized by the window. */
  windowWidth: number;
}

type Draw = (ctx: CanvasRenderingContext2D) => void;

/** What an item shows, ready to draw once its pictures are in; null when it shows nothing. */
type Prepare<T extends Item = Item> = (item: T, box: Box, scale: Scale, facts: WorkFacts) => Promise<Draw | null> | Draw | null;

function inset(box: Box, by: number): Box {
  return { left: box.left + by, top: box.top + by, width: box.width - 2 * by, height: box.height - 2 * by };
}

function roundedRect(ctx: CanvasRenderingContext2D, box: Box, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, Math.max(0, box.width), Math.max(0, box.height), Math.max(0, Math.min(radius, box.width / 2, box.height / 2)));
}

/** A picture filling the box inside a margin of `share` of the box's width on every side. */
async function fitted(src: string, box: Box, share: number): Promise<Draw | null> {
  const img = await picture(src);
  if (!img) return null;
  const m = box.width * share;
  const inner = { left: box.left + m, top: box.top + m, width: box.width - 2 * m, height: box.height - 2 * m };
  return (ctx) => { drawContained(ctx, img, inner); };
}

const mark: Prepare<Extract<Item, { type: 'true' | 'false' | 'custom' }>> = async (item, box, _scale, facts) => {
  // Only a tick or a right find stands; a wrong cross showed for a moment and went.
  if (facts.records[item.id] !== true || (item.type !== 'true' && !isFinishableItem(item))) return null;
  const src = item.image || (item.type === 'true' ? 'dogru.png' : 'yanlis.png');
  const s = item.iconScale;
  if (typeof s !== 'number' || s === 0) return fitted(src, box, 0.05);
  const img = await picture(src);
  if (!img) return null;
  // Its margin above is taken from the box's width, as the reader's is.
  const area = { left: box.left + box.width * (1 - s) / 2, top: box.top + box.width * (1 - s) / 2, width: box.width * s, height: box.height * s };
  return (ctx) => { drawContained(ctx, img, area); };
};

const outline: Prepare<Extract<Item, { type: 'circle' | 'square' }>> = (item, box, scale, facts) => {
  if (facts.records[item.id] !== true) return null;
  const paired = item.pairId !== undefined && item.pairId !== '';
  const color = paired ? getPairColor(item.pairId) : 'red';
  const width = 4 * scale.px;
  return (ctx) => {
    ctx.save();
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.shadowColor = color;
    ctx.shadowBlur = 10 * scale.px;
    const line = inset(box, width / 2);
    if (item.type === 'circle') {
      ctx.beginPath();
      ctx.ellipse(line.left + line.width / 2, line.top + line.height / 2, Math.max(0, line.width / 2), Math.max(0, line.height / 2), 0, 0, Math.PI * 2);
    } else {
      roundedRect(ctx, line, 5 * scale.px - width / 2);
    }
    ctx.stroke();
    ctx.restore();
  };
};

const choice: Prepare<Extract<Item, { type: 'choice' }>> = (item, box, _scale, facts) => {
  const value = facts.records[item.id];
  if (value === undefined) return null;
  return fitted(value === 'correct' ? answerIcon(item.answer) : 'yanlis.png', box, 0.1);
};

function cellText(text: string, box: Box, scale: Scale): Draw {
  const widthShare = Math.round(125 / Math.max(1, text.length)) / 100;
  const size = Math.max(0.012 * scale.windowWidth, Math.min(0.75 * box.height, widthShare * box.width));
  return (ctx) => {
    ctx.save();
    ctx.font = `bold ${size}px ${BOOK_FONT}`;
    ctx.fillStyle = BOOK_INK;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, box.left + box.width / 2, box.top + box.height / 2);
    ctx.restore();
  };
}

const numberCell: Prepare<Extract<Item, { type: 'sudoku_cell' }>> = async (item, box, scale, facts) => {
  const value = facts.records[item.id];
  if (value === undefined || value === null || value === '') return null;
  const text = String(value);
  if (!item.id.startsWith(PICTURE_CELL_PREFIX)) return cellText(text, box, scale);
  // A picture cell counts pictures; without its picture it shows the picture's name as the reader does.
  const img = await picture(`sudoku/${text}${text}.PNG`);
  return img ? (ctx) => { drawContained(ctx, img, box); } : cellText(text + text, box, scale);
};

const colorCell: Prepare<Extract<Item, { type: 'color_palette_cell' }>> = (item, box, scale, facts) => {
  const value = facts.records[item.id];
  if (typeof value !== 'string' || value === '') return null;
  const right = item.correctColor !== undefined && item.correctColor !== '' && sameColor(value, item.correctColor);
  const border = (right ? 3 : 2) * scale.px;
  return (ctx) => {
    ctx.save();
    roundedRect(ctx, box, 10 * scale.px);
    ctx.shadowColor = right ? 'rgba(76, 175, 80, 0.5)' : 'rgba(0, 0, 0, 0.3)';
    ctx.shadowBlur = (right ? 10 : 5) * scale.px;
    ctx.fillStyle = right ? '#4CAF50' : 'white';
    ctx.fill();
    ctx.shadowColor = 'transparent';
    roundedRect(ctx, inset(box, border), 10 * scale.px - border);
    ctx.fillStyle = value;
    ctx.fill();
    ctx.restore();
  };
};

const tally: Prepare<Extract<Item, { type: 'tally_selection' }>> = (item, box, scale, facts) => {
  const count = facts.records[item.id];
  if (typeof count !== 'number' || !(count > 0)) return null;
  return (ctx) => {
    ctx.save();
    ctx.strokeStyle = 'black';
    ctx.lineWidth = 3 * scale.px;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i < count; i++) {
      const x = box.left + box.width * (i + 1) / (count + 1);
      ctx.moveTo(x, box.top + box.height * 0.2);
      ctx.lineTo(x, box.top + box.height * 0.8);
    }
    ctx.stroke();
    ctx.restore();
  };
};

const letter: Prepare<Extract<Item, { type: 'letter' }>> = async (item, box, scale, facts) => {
  if (facts.letters[item.id] !== true) return null;
  const img = await picture(item.image || '111.png');
  if (!img) return null;
  const radius = 5 * scale.px;
  return (ctx) => {
    ctx.save();
    roundedRect(ctx, box, radius);
    ctx.shadowColor = 'rgba(0, 0, 0, 0.4)';
    ctx.shadowOffsetY = 10 * scale.px;
    ctx.shadowBlur = 25 * scale.px;
    ctx.fillStyle = 'white';
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.clip();
    drawContained(ctx, img, box);
    ctx.restore();
  };
};

const balloon: Prepare<Extract<Item, { type: 'balloon' }>> = async (item, box, _scale, facts) => {
  if (facts.records[item.id] === true || !item.image) return null;
  const img = await picture(item.image);
  return img ? (ctx) => { drawContained(ctx, img, box); } : null;
};

const PREPARE: { readonly [T in Item['type']]?: Prepare<Extract<Item, { type: T }>> } = {
  true: mark,
  false: mark,
  custom: mark,
  circle: outline,
  square: outline,
  choice,
  sudoku_cell: numberCell,
  color_palette_cell: colorCell,
  tally_selection: tally,
  letter,
  balloon,
};

/** What the item shows of the child's work, ready to draw in the page's order. */
export function prepareItem(item: Item, box: Box, scale: Scale, facts: WorkFacts): Promise<Draw | null> {
  // Each entry of the table above is the preparation of its own type.
  const prepare = PREPARE[item.type] as Prepare | undefined;
  return Promise.resolve(prepare ? prepare(item, box, scale, facts) : null);
}
