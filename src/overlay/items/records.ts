// An item's progress in the shared record.

export function hasRecord(id: string): boolean {
  return window.interactionState[id] !== undefined;
}

export function record(id: string): unknown {
  return window.interactionState[id];
}
