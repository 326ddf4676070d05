var aliasConfig = {};
var aliasLanguage = {};
var bookConfig = {
  appName: "Solka",
  totalPageCount: 54,
  largePageWidth: 1200,
  largePageHeight: 1556,
  normalPath: "../files/mobile/",
  largePath: "../files/mobile/",
  thumbPath: "../files/thumb/",
  bookTitle: "Solka",
  bookDescription: ""
};
bookConfig.BookTemplateName = "metro"; bookConfig.toolbarColor = "#000000"; bookConfig.iconColor = "#ffffff"; bookConfig.pageNumColor = "#000000"; bookConfig.loadingBackground = "#323232"; bookConfig.loadingCaptionColor = "#DDDDDD"; bookConfig.loadingCaptionFontSize = "20"; bookConfig.loadingPictureHeight = "150"; bookConfig.showLoadingGif = "Yes"; bookConfig.loadingDisplayTime = "0"; bookConfig.bgBeginColor = "#FFFFA6"; bookConfig.bgEndColor = "#FF84C1"; bookConfig.bgMRotation = "90"; bookConfig.pageBackgroundColor = "#FFFF80"; bookConfig.BindingType = "side"; bookConfig.RightToLeft = "No"; bookConfig.FlipStyle = "Flip"; bookConfig.flippingTime = "0.6"; bookConfig.mouseWheelFlip = "Yes"; bookConfig.FlipSound = "Yes"; bookConfig.flipshortcutbutton = "Show"; bookConfig.enablePageBack = "Show"; shareObj = [];
var language = [{
  language: "Türkce",
  btnFirstPage: "İlk",
  btnNextPage: "Sonraki Sayfa",
  btnLastPage: "Son",
  btnPrePage: "Önceki Sayfa",
  btnPageBack: "Önceki",
  btnPageForward: "İleri",
  lblLast: "This is the last page.",
  lblFirst: "This is the first page."
}];
var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;
if (language.length > 0 && language[0].language) {
  bookConfig.language = language[0].language;
}
