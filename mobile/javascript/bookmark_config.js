/**
 * Sets the global list ols to empty, so it holds no entries.
 */
var ols = [];
