// In the web Jest project a font file stands for what the browser's build makes of it: a file the page
// loads by its address (Jest's own asset transform gives a number that no asset registry knows there).
module.exports = { uri: '/assets/font.ttf' };
