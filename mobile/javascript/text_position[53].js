// Stores page 53's empty entry; key and `page` hold the same number.
positionForPages[53] = {page: 53, positions: []};
