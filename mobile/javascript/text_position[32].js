// Registers page 32 with no text positions; `positionForPages` must already exist.
positionForPages[32] = {page: 32, positions: []};
