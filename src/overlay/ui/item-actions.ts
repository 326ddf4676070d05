// What a tap on an item does, kept beside its element so that a key does the very same thing
// without making up pointer events. A finished item whose tap is taken away takes no key either.

/** The ends of a line joined by keys: held on one item, moved over others, let go on one. */
export interface LinkKeys {
  /** Holds the line's start; false when the item takes no more lines. */
  begin(): boolean;
  follow(to: HTMLElement): void;
  end(at: HTMLElement): void;
  cancel(): void;
}

export type ItemAction = { press: () => void } | { link: LinkKeys };

const actions = new WeakMap<Element, ItemAction>();

export function setItemAction(el: Element, action: ItemAction): void {
  actions.set(el, action);
}

export function dropItemAction(el: Element): void {
  actions.delete(el);
}

export function itemActionOf(el: Element): ItemAction | undefined {
  return actions.get(el);
}
