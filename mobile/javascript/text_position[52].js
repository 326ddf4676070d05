// Gives page 52 an empty position list, replacing any earlier entry.
positionForPages[52] = {page: 52, positions: []};
