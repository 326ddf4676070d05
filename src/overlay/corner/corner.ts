// The adult's corner: the children and their books. Every change is written at once; one that
// cannot be written says so here and changes nothing.
import { addChild, bringBack, CHILD_PICTURES, cleanName, freshStart, NAME_MAX, removeChild, SCAN_LIMITS, shownName, type Child, type Children, type PutAway } from '../progress/index.ts';
import { childPicture, reading } from '../children/index.ts';
import { askYesNo } from '../ui/index.ts';
import { openAdultDialog, type AdultDialog } from './dialog.ts';
import { changeList, currentList, readingChild, type Outcome } from './list-change.ts';
import { picturePicker } from './pictures.ts';
import { childActions, cornerActions } from './actions.ts';
import { dateText, daysLeftText, secondsText, WHY_PUT_AWAY } from './words.ts';

/**
 * Also passed to openCorner when a fresh start from the toolbar fails, so both paths show the same
 * words.
 */
export const NOT_SAVED = 'Kaydedilemedi, tekrar deneyin.';

/**
 * One value for the whole corner, so at most one form is open at a time; null means none. `id` is
 * the child's id, not a position in the list.
 */
type Editing = { kind: 'rename' | 'picture'; id: string } | { kind: 'add' } | null;

/**
 * One object per opening of the corner. Async steps hold on to theirs and compare it with `open`
 * to learn whether that corner is still on screen.
 */
interface CornerState {
  dialog: AdultDialog;
  /**
   * Null until the list has been read, and still null if reading failed; render then draws only
   * the message and the footer.
   */
  list: Children | null;
  editing: Editing;
  message: string;
  /**
   * The tail of the chain of writes; apply hangs each new change on it.
   */
  queue: Promise<void>;
}

/**
 * Set before the list is read and cleared by the dialog's own closing callback, whichever way the
 * dialog is closed.
 */
let open: CornerState | null = null;

/**
 * Text goes in through textContent, so a child's name is shown as typed and not parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

/**
 * `focus` is a key rather than an element: render replaces the buttons, and the key is how it
 * finds the new one standing in the old one's place. The explicit type keeps a button inside a
 * form from submitting it.
 */
function button(label: string, focus: string, run: () => void): HTMLButtonElement {
  const b = el('button', '', label);
  b.type = 'button';
  b.dataset.focus = focus;
  b.addEventListener('click', () => run());
  return b;
}

function actionButton(label: string, action: string, focus: string, run: () => void): HTMLButtonElement {
  const b = button(label, focus, run);
  b.dataset.action = action;
  return b;
}

/** An action's word in the corner, shown over the list as it stands after the action. */
function tellOf(s: CornerState): (text: string) => void {
  return (text) => {
    if (open !== s) return;
    // changeList puts a new copy in reading.list after a write, so the list held here may be the
    // one from before the action.
    s.list = reading.list ?? s.list;
    say(s, text);
  };
}

/**
 * Replaces the earlier message, so an empty string clears it. Without `focus`, the card itself
 * takes the focus.
 */
function say(s: CornerState, message: string, focus?: string): void {
  s.message = message;
  render(s, focus);
}

/**
 * Writes a change; on success the form closes and the focus goes to `focus`. Changes are written
 * one after another, each on the list the one before left.
 */
function apply(s: CornerState, change: (copy: Children, now: number) => boolean, focus: string, refused = ''): Promise<void> {
  // Both awaits inside catch their failures. A failed write therefore does not leave the queue
  // rejected, which would make the changes queued behind it be skipped.
  s.queue = s.queue.then(async () => {
    const outcome: Outcome = await changeList(change).catch(() => 'failed' as const);
    // Closing the corner does not undo or stop the write; only the redraw is dropped.
    if (outcome === 'reloading' || open !== s) return;
    s.list = await currentList().catch(() => s.list);
    // A refused or failed change leaves the form open for another try.
    if (outcome === 'saved') s.editing = null;
    say(s, outcome === 'failed' ? NOT_SAVED : outcome === 'refused' ? refused : '', focus);
  });
  return s.queue;
}

/**
 * Shared by renaming and adding. With focusKey 'add' the field is 'add:name' and the buttons
 * 'add:ok' and 'add:cancel'; cancelling returns the focus to plain 'add', the button that opened
 * the form.
 */
function nameForm(s: CornerState, label: string, value: string, submitLabel: string, focusKey: string, extra: HTMLElement[], submit: (name: string) => void): HTMLFormElement {
  const form = el('form', 'adult-form');
  const field = el('label', '', label);
  const input = el('input');
  input.type = 'text';
  input.maxLength = NAME_MAX;
  input.value = value;
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.dataset.focus = `${focusKey}:name`;
  field.appendChild(input);
  const row = el('div', 'adult-row');
  const ok = el('button', '', submitLabel);
  ok.type = 'submit';
  ok.dataset.focus = `${focusKey}:ok`;
  row.append(ok, button('Vazgeç', `${focusKey}:cancel`, () => { s.editing = null; say(s, '', focusKey); }));
  form.append(field, ...extra, row);
  form.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and load a page in place of the
    // reader.
    e.preventDefault();
    const name = cleanName(input.value);
    // Tested after cleaning, so input that cleanName reduces to nothing is turned down here and no
    // write is queued.
    if (!name) {
      say(s, 'Bir ad yazın.', `${focusKey}:name`);
      return;
    }
    submit(name);
  });
  return form;
}

function scanningControls(s: CornerState, child: Child): HTMLDivElement {
  const box = el('div', 'adult-scan');
  const onLabel = el('label');
  const on = el('input');
  on.type = 'checkbox';
  on.checked = child.scanning.on;
  on.dataset.focus = `scan:${child.id}`;
  on.addEventListener('change', () => void apply(s, (copy) => {
    // The child is looked up again by id because `child` belongs to the list that was drawn;
    // setting a field on it would miss the copy being written. A child no longer there refuses the
    // change.
    const c = copy.children.find((x) => x.id === child.id);
    if (c) c.scanning.on = on.checked;
    return c !== undefined;
  }, `scan:${child.id}`));
  onLabel.append(on, 'Tarama');
  const stepLabel = el('label', '', 'Adım süresi');
  const step = el('input');
  step.type = 'range';
  step.min = String(SCAN_LIMITS.min / 1000);
  step.max = String(SCAN_LIMITS.max / 1000);
  step.step = '0.1';
  // The list keeps milliseconds and the slider works in seconds: 2500 is shown as 2.5, and 2.5 is
  // written back as 2500. Rounding on the way back keeps the stored value a whole number.
  step.value = String(child.scanning.everyMs / 1000);
  step.dataset.focus = `step:${child.id}`;
  const shown = el('output', '', secondsText(child.scanning.everyMs));
  const show = (): void => {
    const text = secondsText(Math.round(Number(step.value) * 1000));
    shown.textContent = text;
    step.setAttribute('aria-valuetext', text);
  };
  // Called once now so that the spoken value is set before the slider is first moved.
  show();
  step.addEventListener('input', show);
  // Dragging fires `input` at each step, which only updates the text; `change` comes when the
  // value is settled, so one drag does not queue a write per step.
  step.addEventListener('change', () => void apply(s, (copy) => {
    const c = copy.children.find((x) => x.id === child.id);
    if (c) c.scanning.everyMs = Math.round(Number(step.value) * 1000);
    return c !== undefined;
  }, `step:${child.id}`));
  stepLabel.appendChild(step);
  box.append(onLabel, stepLabel, shown);
  return box;
}

function childRow(s: CornerState, list: Children, child: Child, readingNow: boolean): HTMLLIElement {
  const li = el('li', 'adult-child');
  li.dataset.child = child.id;
  const body = el('div', 'adult-child-body');
  const name = el('div', 'adult-child-name', shownName(child, list.children));
  if (readingNow) name.appendChild(el('span', 'adult-now', 'Şimdi okuyor'));
  body.appendChild(name);
  const editing = s.editing;
  // The 'add' form has no id, so it is ruled out before the ids are compared.
  const mine = editing !== null && editing.kind !== 'add' && editing.id === child.id;
  if (mine && editing.kind === 'rename') {
    body.appendChild(nameForm(s, 'Yeni ad', child.name, 'Kaydet', `rename:${child.id}`, [], (newName) => void apply(s, (copy) => {
      const c = copy.children.find((x) => x.id === child.id);
      if (c) c.name = newName;
      return c !== undefined;
    }, `rename:${child.id}`)));
  }
  const buttons = el('div', 'adult-row adult-child-buttons');
  buttons.append(
    button('Adını değiştir', `rename:${child.id}`, () => { s.editing = { kind: 'rename', id: child.id }; say(s, '', `rename:${child.id}:name`); }),
    button('Resmini değiştir', `picture:${child.id}`, () => { s.editing = { kind: 'picture', id: child.id }; say(s, '', `picture:${child.id}:${child.picture}`); }),
    button('Baştan başlat', `fresh:${child.id}`, () => void askYesNo(`${shownName(child, list.children)}: kitap baştan başlasın mı? Eski kitap Silinenler'de kalır.`).then((yes) => {
      // Only the id is carried past the question; the change runs on the list as it is when its
      // turn in the queue comes.
      if (yes) void apply(s, (copy, now) => freshStart(copy, child.id, now) !== null, `fresh:${child.id}`);
    })),
    button('Çıkar', `remove:${child.id}`, () => {
      // Checked before asking, so the adult does not confirm something that cannot happen. The
      // same words go to apply below, in case the list has shrunk by the time the change runs.
      if (list.children.length < 2) return say(s, 'Tek çocuk listeden çıkarılamaz.', `remove:${child.id}`);
      void askYesNo(`${shownName(child, list.children)} listeden çıkarılsın mı? Kitabı Silinenler'de kalır.`).then((yes) => {
        // The focus goes to 'add' because the removed child's own buttons will be gone.
        if (yes) void apply(s, (copy, now) => removeChild(copy, child.id, now) !== null, 'add', 'Tek çocuk listeden çıkarılamaz.');
      });
    }),
  );
  body.appendChild(buttons);
  // Buttons other parts add for a child, e.g. the child's progress and export.
  if (childActions.length > 0) {
    const more = el('div', 'adult-row adult-child-actions');
    more.append(...childActions.map((a) => actionButton(a.label, a.id, `${a.id}:${child.id}`, () => a.run(child, tellOf(s)))));
    body.appendChild(more);
  }
  if (mine && editing.kind === 'picture') {
    const form = el('div', 'adult-form');
    // Picking a picture here writes at once, so this form has a cancel button but no submit.
    form.append(picturePicker(child.picture, (picture) => void apply(s, (copy) => {
      const c = copy.children.find((x) => x.id === child.id);
      if (c) c.picture = picture;
      return c !== undefined;
    }, `picture:${child.id}`), `picture:${child.id}`), button('Vazgeç', `picture:${child.id}:cancel`, () => { s.editing = null; say(s, '', `picture:${child.id}`); }));
    body.appendChild(form);
  }
  body.appendChild(scanningControls(s, child));
  li.append(childPicture(child.picture), body);
  return li;
}

function addArea(s: CornerState, list: Children): HTMLElement {
  if (s.editing?.kind !== 'add') return button('Çocuk ekle', 'add', () => { s.editing = { kind: 'add' }; say(s, '', 'add:name'); });
  // If the first two pictures are taken, the third is offered; when none is free, the first is
  // used again.
  const used = new Set(list.children.map((c) => c.picture));
  // A picture no other child has yet, so the cards tell the children apart.
  let picture: string = CHILD_PICTURES.find((p) => !used.has(p)) ?? CHILD_PICTURES[0];
  // Here a pick only changes the local variable; nothing is written until the form is submitted.
  const picker = picturePicker(picture, (p) => { picture = p; }, 'add:picture');
  return nameForm(s, 'Adı', '', 'Ekle', 'add', [picker], (name) => void apply(s, (copy) => {
    addChild(copy, name, picture);
    return true;
  }, 'add'));
}

/** A book its child still has a newer one of is named as the child is now; a removed child by the name they had. */
function awayName(list: Children, away: PutAway): string {
  const owner = away.kind !== 'child' ? list.children.find((c) => c.id === away.child.id) : undefined;
  return owner ? shownName(owner, list.children) : away.child.name || 'Adsız çocuk';
}

function awayRow(s: CornerState, list: Children, away: PutAway, now: number): HTMLLIElement {
  const li = el('li', 'adult-away');
  li.dataset.away = away.id;
  const body = el('div', 'adult-away-body');
  body.append(
    el('div', 'adult-child-name', awayName(list, away)),
    el('div', 'adult-away-what', `${WHY_PUT_AWAY[away.kind]} · ${dateText(away.at)} · ${daysLeftText(away, now)}`),
  );
  const row = el('div', 'adult-row');
  // `t` is the time of the change itself, not the `now` the row was drawn with. On success this
  // row disappears, so the focus goes to 'add'.
  row.appendChild(button('Geri getir', `back:${away.id}`, () => void apply(s, (copy, t) => bringBack(copy, away.id, t) !== null, 'add')));
  body.appendChild(row);
  li.append(childPicture(away.child.picture), body);
  return li;
}

/**
 * Rebuilds everything in the card below the heading from the state. Whatever must outlive a redraw
 * has to be in `s`, not only in the page.
 */
function render(s: CornerState, focus?: string): void {
  const { card } = s.dialog;
  // The dialog puts its heading in first, and the layer takes its accessible name from it, so that
  // element is kept through each redraw.
  const heading = card.firstElementChild!;
  const message = el('p', 'adult-message', s.message);
  message.setAttribute('role', 'status');
  const parts: HTMLElement[] = [message];
  const list = s.list;
  if (list) {
    const reader = readingChild(list);
    const children = el('ul', 'adult-list adult-children');
    children.setAttribute('aria-label', 'Çocuklar');
    children.append(...list.children.map((c) => childRow(s, list, c, c === reader)));
    const awayList = el('ul', 'adult-list adult-put-away');
    awayList.setAttribute('aria-labelledby', 'adult-put-away-title');
    const now = Date.now();
    // Newest first. The list is spread into a new array because sort works in place and would
    // reorder the shared list itself.
    awayList.append(...[...list.putAway].sort((a, b) => b.at - a.at).map((p) => awayRow(s, list, p, now)));
    const awayTitle = el('h3', '', 'Silinenler');
    awayTitle.id = 'adult-put-away-title';
    parts.push(el('h3', '', 'Çocuklar'), children, addArea(s, list), awayTitle,
      list.putAway.length > 0 ? awayList : el('p', 'adult-empty', 'Silinen kitap yok.'));
  }
  const footer = el('div', 'adult-footer');
  // Buttons other parts add for the whole corner, e.g. bringing a book in from a file.
  if (list) footer.append(...cornerActions.map((a) => actionButton(a.label, a.id, a.id, () => a.run(tellOf(s)))));
  // Added even when the list could not be read, so the corner can still be closed by a button.
  footer.appendChild(button('Kapat', 'close', () => closeCorner()));
  parts.push(footer);
  card.replaceChildren(heading, ...parts);
  const target = focus ? card.querySelector<HTMLElement>(`[data-focus="${CSS.escape(focus)}"]`) : null;
  // Replacing the content drops the focused element, and keys pressed outside the layer would not
  // reach its handlers. The card is the fallback, without scrolling; a found target may scroll
  // into view.
  (target ?? card).focus({ preventScroll: !target });
}

export function closeCorner(): void {
  open?.dialog.close();
}

/** Opens the corner, with a line to show at its top when one is given. */
export async function openCorner(message = ''): Promise<void> {
  if (open) return;
  // Escape goes back one step at a time: the first closes an open form, the next closes the
  // corner.
  const dialog = openAdultDialog('adult-corner', 'Yetişkin köşesi', () => {
    if (!open) return;
    if (open.editing) {
      open.editing = null;
      say(open, '');
    } else closeCorner();
  }, () => { open = null; });
  const s: CornerState = { dialog, list: null, editing: null, message, queue: Promise.resolve() };
  // Set before the first await, so a second call made while the list is being read returns at once
  // instead of opening another dialog.
  open = s;
  try {
    s.list = await currentList();
  } catch {
    s.message = 'Çocukların listesi okunamadı, tekrar deneyin.';
  }
  // The corner may have been closed while the list was being read.
  if (open === s) render(s);
}
