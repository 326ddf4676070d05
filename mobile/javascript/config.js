// Viewer settings for the book. The page-flip viewer reads these globals when it starts; the
// closing part is the book's own and must stay after the viewer's data.
var aliasConfig = {
  appLogoIcon: ["appLogoIcon"],
  appLogoLinkURL: ["appLogoLinkURL"],
  ShareButtonVisible: ["socialShareButtonVisible"],
  ThumbnailsButtonVisible: ["enableThumbnail"],
  ZoomButtonVisible: ["enableZoomIn"],
  bgBeginColor: ["bgBeginColor"],
  bgEndColor: ["bgEndColor"],
  bgMRotation: ["bgMRotation"],
  backGroundImgURL: ["mainbgImgUrl", "innerMainbgImgUrl"],
  pageBackgroundColor: ["pageBackgroundColor"],
  LinkDownColor: ["linkOverColor"],
  LinkAlpha: ["linkOverColorAlpha"],
  OpenWindow: ["linkOpenedWindow"],
  SearchButtonVisible: ["searchButtonVisible"],
  enableAutoPlay: ["autoPlayAutoStart"],
  autoPlayDuration: ["autoPlayDuration"],
  autoPlayLoopCount: ["autoPlayLoopCount"],
  googleAnalyticsID: ["googleAnalyticsID"],
  HardPageEnable: ["isHardCover"],
  RightToLeft: ["isRightToLeft"],
  LeftShadowWidth: ["leftPageShadowWidth"],
  LeftShadowAlpha: ["pageShadowAlpha"],
  RightShadowWidth: ["rightPageShadowWidth"],
  RightShadowAlpha: ["pageShadowAlpha"],
  AutoPlayButtonVisible: ["enableAutoPlay"],
  DownloadButtonVisible: ["enableDownload"],
  DownloadURL: ["downloadURL"],
  HomeButtonVisible: ["homeButtonVisible"],
  HomeURL: ["btnHomeURL"],
  BackgroundSoundURL: ["bacgroundSoundURL"],
  PrintButtonVisible: ["enablePrint"],
  toolbarColor: ["mainColor", "barColor"],
  loadingBackground: ["mainColor", "barColor"],
  BackgroundSoundButtonVisible: ["enableFlipSound"],
  FlipSound: ["enableFlipSound"],
  MiniStyle: ["userSmallMode"],
  retainBookCenter: ["moveFlipBookToCenter"],
  totalPagesCaption: ["totalPageNumberCaptionStr"],
  pageNumberCaption: ["pageIndexCaptionStrs"],
  appName: ["", "", ""],
  totalPageCount: [],
  largePageWidth: [],
  largePageHeight: [],
  normalPath: [],
  largePath: [],
  thumbPath: [],
  ToolBarsSettings: [],
  TitleBar: [],
  bookTitle: [],
  bookDescription: [],
  ButtonsBar: [],
  ShareButton: [],
  ThumbnailsButton: [],
  ZoomButton: [],
  FlashDisplaySettings: [],
  MainBgConfig: [],
  flipshortcutbutton: [],
  BookMargins: [],
  topMargin: [],
  bottomMargin: [],
  leftMargin: [],
  rightMargin: [],
  HTMLControlSettings: [],
  linkconfig: [],
  searchColor: [],
  searchAlpha: [],
  productName: [],
  homePage: [],
  BookMarkButtonVisible: [],
  OriginPageIndex: [],
  UIBaseURL: [],
  ShortcutButtonHeight: [],
  ShortcutButtonWidth: []
};
var aliasLanguage = {
  frmPrintbtn: ["frmPrintCaption"],
  frmPrintall: ["frmPrintPrintAll"],
  frmPrintcurrent: ["frmPrintPrintCurrentPage"],
  frmPrintRange: ["frmPrintPrintRange"],
  frmPrintexample: ["frmPrintExampleCaption"],
  btnLanguage: ["btnSwicthLanguage"],
  btnTableOfContent: ["btnBookMark"]
};
var bookConfig = {
  appName: "solka-viewer",
  totalPageCount: 54,
  largePageWidth: 1200,
  largePageHeight: 1556,
  normalPath: "../files/mobile/",
  largePath: "../files/mobile/",
  thumbPath: "../files/thumb/",
  ToolBarsSettings: "",
  TitleBar: "",
  bookTitle: "Solka",
  bookDescription: "",
  ButtonsBar: "",
  ShareButton: "",
  ShareButtonVisible: "Show",
  ThumbnailsButton: "",
  ThumbnailsButtonVisible: "Show",
  ZoomButton: "",
  ZoomButtonVisible: "Show",
  FlashDisplaySettings: "",
  MainBgConfig: "",
  bgBeginColor: "#E6E6E6",
  bgEndColor: "#FFFFFF",
  bgMRotation: "90",
  backGroundImgURL: "",
  pageBackgroundColor: "#FFFFFF",
  flipshortcutbutton: "Show",
  BookMargins: "",
  topMargin: "10",
  bottomMargin: "10",
  leftMargin: "10",
  rightMargin: "10",
  HTMLControlSettings: "",
  linkconfig: "",
  LinkDownColor: "#808080",
  LinkAlpha: 0.5,
  OpenWindow: "Blank",
  searchColor: "#FFFF00",
  searchAlpha: "0.3",
  SearchButtonVisible: "Show",
  productName: "Solka Viewer",
  homePage: "https://www.solkayayinlari.com.tr/",
  BookMarkButtonVisible: "Show"
};
bookConfig.BookTemplateName = "metro"; bookConfig.ToolBarVisible = "Yes"; bookConfig.toolbarAlwaysShow = "No"; bookConfig.ToolBarAlpha = "1"; bookConfig.toolbarColor = "#000000"; bookConfig.iconColor = "#ffffff"; bookConfig.iconFontColor = "#ffffff"; bookConfig.pageNumColor = "#000000"; bookConfig.formFontColor = "#FFFFFF"; bookConfig.formBackgroundColor = "#000000"; bookConfig.loadingBackground = "#323232"; bookConfig.loadingCaptionColor = "#DDDDDD"; bookConfig.loadingCaptionFontSize = "20"; bookConfig.loadingPictureHeight = "150"; bookConfig.showLoadingGif = "Yes"; bookConfig.loadingDisplayTime = "0"; bookConfig.appLogoIcon = "../files/mobile-ext/appLogoIcon.png"; bookConfig.appLogoLinkURL = "https://www.solkayayinlari.com.tr"; bookConfig.appLogoOpenWindow = "Blank"; bookConfig.logoHeight = "40"; bookConfig.logoPadding = "0"; bookConfig.logoTop = "0"; bookConfig.LargeLogoPosition = "top-left"; bookConfig.LargeLogoTarget = "Blank"; bookConfig.isFixLogoSize = "No"; bookConfig.logoFixWidth = "150"; bookConfig.logoFixHeight = "75"; bookConfig.bgBeginColor = "#FFFFA6"; bookConfig.bgEndColor = "#FF84C1"; bookConfig.bgMRotation = "90"; bookConfig.backGroundImgURL = "../files/mobile-ext/backGroundImgURL.jpg"; bookConfig.backgroundPosition = "tile"; bookConfig.backgroundOpacity = "100"; bookConfig.backgroundScene = "None"; bookConfig.MidBgColor = "#411347"; bookConfig.pageBackgroundColor = "#FFFF80"; bookConfig.LeftShadowWidth = "90"; bookConfig.LeftShadowAlpha = "0.6"; bookConfig.RightShadowWidth = "55"; bookConfig.RightShadowAlpha = "0.6"; bookConfig.ShowTopLeftShadow = "Yes"; bookConfig.pageHighlightType = "magazine"; bookConfig.HardPageEnable = "No"; bookConfig.hardCoverBorderWidth = "8"; bookConfig.borderColor = "#572F0D"; bookConfig.outerCoverBorder = "Yes"; bookConfig.cornerRound = "8"; bookConfig.thicknessWidthType = "None"; bookConfig.thicknessColor = "#ffffff"; bookConfig.showThicknessOnMobile = "No"; bookConfig.topMargin = "10"; bookConfig.bottomMargin = "10"; bookConfig.leftMargin = "10"; bookConfig.rightMargin = "10"; bookConfig.leftMarginOnMobile = "0"; bookConfig.topMarginOnMobile = "0"; bookConfig.rightMarginOnMobile = "0"; bookConfig.bottomMarginOnMobile = "0"; bookConfig.BindingType = "side"; bookConfig.RightToLeft = "No"; bookConfig.FlipDirection = "0"; bookConfig.FlipStyle = "Flip"; bookConfig.flippingTime = "0.6"; bookConfig.retainBookCenter = "Yes"; bookConfig.autoDoublePage = "No"; bookConfig.isTheBookOpen = "No"; bookConfig.CurlingPageCorner = "No"; bookConfig.mouseWheelFlip = "Yes"; bookConfig.SingleModeBanFlipToLastPage = "No"; bookConfig.isSingleBookFullWindowOnMobile = "no"; bookConfig.FlipSound = "Yes"; bookConfig.BackgroundSoundURL = ""; bookConfig.BackgroundSoundLoop = "-1"; bookConfig.bgSoundVol = "50"; bookConfig.autoPlayAutoStart = "No"; bookConfig.autoPlayDuration = "9"; bookConfig.autoPlayLoopCount = "1"; bookConfig.maxZoomWidth = "1400"; bookConfig.defaultZoomWidth = "1000"; bookConfig.SupportOperatePageZoom = "Yes"; bookConfig.maxWidthToSmallMode = "400"; bookConfig.maxHeightToSmallMode = "300"; bookConfig.hideMiniFullscreen = "no"; bookConfig.MiniStyle = "No"; bookConfig.showBookInstructionOnStart = "false"; bookConfig.showInstructionOnStart = "No"; bookConfig.showGotoButtonsAtFirst = "No"; bookConfig.showHelpContentAtFirst = "No"; bookConfig.restorePageVisible = "No"; bookConfig.updateURLForPage = "No"; bookConfig.isStopMouseMenu = "yes"; bookConfig.leftRightPnlShowOption = "None"; bookConfig.highDefinitionConversion = "yes"; bookConfig.useTheAliCloudChart = "no"; bookConfig.OriginPageIndex = "1"; bookConfig.UIBaseURL = ""; bookConfig.googleAnalyticsID = ""; bookConfig.LinkDownColor = "#808080"; bookConfig.LinkAlpha = 0.5; bookConfig.OpenWindow = "Blank"; bookConfig.showLinkHint = "No"; bookConfig.HomeURL = "https://www.solkayayinlari.com.tr"; bookConfig.searchTextJS = "javascript/search_config.js"; bookConfig.searchPositionJS = "javascript/text_position[1].js"; bookConfig.leastSearchChar = "3"; bookConfig.searchKeywordFontColor = "#FFB000"; bookConfig.searchHightlightColor = "#ffff00"; bookConfig.thumbnailColor = "#333333"; bookConfig.thumbnailAlpha = "70"; bookConfig.ThumbnailSize = "small"; bookConfig.isHideTabelOfContentNodes = "No"; bookConfig.btnShareWithEmailBody = "{link}"; bookConfig.addCurrentPage = "No"; bookConfig.totalPagesCaption = ""; bookConfig.pageNumberCaption = ""; bookConfig.ShortcutButtonHeight = "40"; bookConfig.ShortcutButtonWidth = "40"; bookConfig.flipshortcutbutton = "Show"; bookConfig.enablePageBack = "Show"; bookConfig.TableOfContentButtonVisible = "Show"; bookConfig.FullscreenButtonVisible = "Show"; bookConfig.ZoomButtonVisible = "Show"; bookConfig.HomeButtonVisible = "Show"; bookConfig.AutoPlayButtonVisible = "Show"; bookConfig.AnnotationButtonVisible = "Show"; bookConfig.ShareButtonVisible = "Hide"; bookConfig.EmailButtonVisible = "Hide"; bookConfig.BookMarkButtonVisible = "Hide"; bookConfig.SelectTextButtonVisible = "Hide"; bookConfig.PrintButtonVisible = "Hide"; bookConfig.BackgroundSoundButtonVisible = "Hide"; bookConfig.DownloadButtonVisible = "Hide"; bookConfig.DownloadURL = ""; bookConfig.PhoneButtonVisible = "Hide"; bookConfig.MagnifierButtonVisible = "Hide"; bookConfig.QRCode = "Hide"; bookConfig.InstructionsButtonVisible = "Hide"; bookConfig.aboutButtonVisible = "Hide"; bookConfig.DoubleSinglePageButtonVisible = "Hide"; bookConfig.phoneFlipShortcutButton = "Hide"; bookConfig.ZoomMapVisible = "Hide"; bookConfig.aboutContactInfoTxt = "<title>U29sa2E=</title><description>T2t1bCDDtm5jZXNpIGV0a2lubGlrIGtpdGFixLEsIDQtNiB5YcWf</description><logo>Li4vZmlsZXMvbW9iaWxlLWV4dC9hcHBMb2dvSWNvbi5wbmc=</logo><link1>aHR0cHM6Ly93d3cuc29sa2F5YXlpbmxhcmkuY29tLnRy</link1><link2>bWFpbHRvOmJpbGdpQHNvbGtheWF5aW5sYXJpLmNvbS50cg==</link2>"; bookConfig.securityType = "1"; bookConfig.userListPath = "../files/extfiles/users.js"; bookConfig.passwordTips = "Giriş bilgileriniz için <a href='https://www.solkayayinlari.com.tr/iletisim' target='_blank'>bize yazın</a>."; bookConfig.OnlyOpenInIframe = "No"; bookConfig.OnlyOpenInIframeInfo = "No reading rights"; bookConfig.CreatedTime = "202405141030"; shareObj = [];
var language = [{
  language: "Türkce",
  btnFirstPage: "İlk",
  btnNextPage: "Sonraki Sayfa",
  btnLastPage: "Son",
  btnPrePage: "Önceki Sayfa",
  btnDownload: "İndir",
  btnPrint: "Çıktı Al",
  btnSearch: "Ara",
  btnClearSearch: "Sil",
  frmSearchPrompt: "Sil",
  btnBookMark: "İçindekiler",
  btnHelp: "Yardım",
  btnHome: "AnaSayfa",
  btnFullScreen: "Tam Ekranı Etkinleştir",
  btnDisableFullScreen: "Tam Ekranı Devre Dışı Bırak",
  btnSoundOn: "Ses Aç",
  btnSoundOff: "Ses Kapat",
  btnShareEmail: "Paylaş",
  btnSocialShare: "Share",
  btnZoomIn: "Büyült",
  btnZoomOut: "Küçült",
  btnDragToMove: "Drag to move",
  btnAutoFlip: "Otomatik Çevirme",
  btnStopAutoFlip: "Otomatik Çevirmeyi Durdur",
  btnGoToHome: "Solka Yayınları Sitesi",
  frmHelpCaption: "Help",
  frmHelpTip1: "Double-click a page to zoom in or out",
  frmHelpTip2: "Drag a page corner to turn the page",
  frmPrintCaption: "Print",
  frmPrintBtnCaption: "Print",
  frmPrintPrintAll: "Print all pages",
  frmPrintPrintCurrentPage: "Print the current page",
  frmPrintPrintRange: "Print a range of pages",
  frmPrintExampleCaption: "Example: 2,3,5-10",
  frmPrintPreparePage: "Preparing the pages...",
  frmPrintPrintFailed: "Printing failed. Please try again.",
  pnlSearchInputInvalid: "Please enter at least three characters.",
  loginCaption: "Login",
  loginInvalidPassword: "The password is not correct.",
  loginPasswordLabel: "Password:",
  loginBtnLogin: "Log in",
  loginBtnCancel: "İptal Et",
  btnThumb: "Küçük Resim",
  lblPages: "Pages:",
  lblPagesFound: "Pages found:",
  lblPageIndex: "Page",
  btnAbout: "Hakkımızda",
  frnAboutCaption: "Hakkımızda",
  btnSinglePage: "Single page",
  btnDoublePage: "Double pages",
  btnSwicthLanguage: "Change language",
  tipChangeLanguage: "Choose a language",
  btnMoreOptionsLeft: "More options",
  btnMoreOptionsRight: "More options",
  btnFit: "Fit to window",
  smallModeCaption: "Click to view in full screen",
  btnAddAnnotation: "Boyama Yap",
  btnAnnotation: "Boyama",
  FlipPageEditor_SaveAndExit: "Kaydet ve Çıkış Yap",
  FlipPageEditor_Exit: "Çıkış Yap",
  DrawToolWindow_Redo: "Yinele",
  DrawToolWindow_Undo: "Geri al",
  DrawToolWindow_Clear: "Sil",
  DrawToolWindow_Brush: "Boya",
  DrawToolWindow_Width: "Genişlik",
  DrawToolWindow_Alpha: "Boyut",
  DrawToolWindow_Color: "Renkler",
  DrawToolWindow_Eraser: "Silgi",
  DrawToolWindow_Rectangular: "Dikdörtgen",
  DrawToolWindow_Ellipse: "Elips",
  TStuff_BorderWidth: "Kenarlık Genişliği",
  TStuff_BorderAlph: "Sınır Boyutu",
  TStuff_BorderColor: "Sınır Rengi",
  DrawToolWindow_TextNote: "Not Al",
  AnnotMark: "Yer imleri",
  lastpagebtnHelp: "Son sayfa",
  firstpagebtnHelp: "İlk sayfa",
  homebtnHelp: "Go to the home page",
  aboubtnHelp: "About us",
  screenbtnHelp: "Turn full screen on or off",
  helpbtnHelp: "Show the help",
  searchbtnHelp: "Search the book",
  pagesbtnHelp: "Show the page thumbnails",
  bookmarkbtnHelp: "Open the table of contents",
  AnnotmarkbtnHelp: "Open the bookmarks",
  printbtnHelp: "Print the pages",
  soundbtnHelp: "Turn the sound on or off",
  sharebtnHelp: "Share by e-mail",
  socialSharebtnHelp: "Share the book",
  zoominbtnHelp: "Zoom in",
  downloadbtnHelp: "Download the book",
  pagemodlebtnHelp: "Switch between single and double pages",
  languagebtnHelp: "Change the language",
  annotationbtnHelp: "Boyama Yap",
  addbookmarkbtnHelp: "Add a bookmark",
  removebookmarkbtnHelp: "Remove the bookmark",
  updatebookmarkbtnHelp: "Update the bookmark",
  btnShoppingCart: "Shopping cart",
  Help_ShoppingCartbtn: "Open the shopping cart",
  Help_btnNextPage: "Sonraki Sayfa",
  Help_btnPrePage: "Önceki Sayfa",
  Help_btnAutoFlip: "Otomatik çevirme",
  Help_StopAutoFlip: "Otomatik Çevirmeyi Kapat",
  btnaddbookmark: "Ekle",
  btndeletebookmark: "Sil",
  btnupdatebookmark: "Güncelle",
  frmyourbookmarks: "Eklediğim",
  frmitems: "Öğeler",
  DownloadFullPublication: "Full publication",
  DownloadCurrentPage: "Current page",
  DownloadAttachedFiles: "Attached files",
  lblLink: "Link",
  btnCopy: "Copy",
  infCopyToClipboard: "Copied to the clipboard.",
  restorePage: "Go back to the page you read last?",
  tmpl_Backgoundsoundon: "Background sound on",
  tmpl_Backgoundsoundoff: "Background sound off",
  tmpl_Flipsoundon: "Page-turn sound on",
  tmpl_Flipsoundoff: "Page-turn sound off",
  Help_PageIndex: "The current page",
  tmpl_PrintPageRanges: "Page ranges",
  tmpl_PrintPreview: "Preview",
  btnSelection: "Yazı Ekle",
  loginNameLabel: "Name:",
  btnGotoPage: "\tGo",
  btnSettings: "Settings",
  soundSettingTitle: "Sound settings",
  closeFlipSound: "Turn off the page-turn sound",
  closeBackgroundSound: "Turn off the background sound",
  frmShareCaption: "Share",
  frmShareLinkLabel: "Link:",
  frmShareBtnCopy: "Copy",
  frmShareItemsGroupCaption: "Share on",
  frmPanelTitle: "Share this book",
  frmShareQRcode: "QR code",
  TAnnoActionPropertyStuff_GotoPage: "Go to page",
  btnPageBack: "Önceki",
  btnPageForward: "İleri",
  SelectTextCopy: "Copy the text",
  selectCopyButton: "Copy",
  TStuffCart_TypeCart: "Shopping cart",
  TStuffCart_DetailedQuantity: "Quantity",
  TStuffCart_DetailedPrice: "Price",
  ShappingCart_Close: "Close",
  ShappingCart_CheckOut: "Check out",
  ShappingCart_Item: "Item",
  ShappingCart_Total: "Total",
  ShappingCart_AddCart: "Add to cart",
  ShappingCart_InStock: "In stock",
  TStuffCart_DetailedCost: "Cost",
  TStuffCart_DetailedTime: "Time",
  TStuffCart_DetailedDay: "day",
  ShappingCart_NotStock: "Out of stock",
  btnCrop: "Crop",
  btnDragButton: "Drag",
  btnFlipBook: "Book",
  btnSlideMode: "Slide mode",
  btnSinglePageMode: "Single page mode",
  btnVertical: "Vertical",
  btnHotizontal: "Horizontal",
  btnClose: "Close",
  btnBookStatus: "Book view",
  checkBoxInsert: "Insert the current page",
  lblLast: "This is the last page.",
  lblFirst: "This is the first page.",
  lblFullscreen: "Click to view in full screen",
  lblName: "Name",
  lblPassword: "Password",
  lblLogin: "Login",
  lblCancel: "Cancel",
  lblNoName: "The name cannot be empty.",
  lblNoPassword: "The password cannot be empty.",
  lblNoCorrectLogin: "Please enter a correct name and password.",
  btnVideo: "Videos",
  btnSlideShow: "Slide show",
  btnPositionToMove: "Move to a position",
  btnDragToMove: "Drag to move",
  lblHelp1: "Drag the page corner to turn the page",
  lblHelp2: "Double-click to zoom in or out",
  lblCopy: "Copy",
  lblAddToPage: "Add to page",
  lblPage: "Page",
  lblTitle: "Başlık",
  lblEdit: "Düzenle",
  lblDelete: "Sil",
  lblRemoveAll: "Hepsini Kaldır",
  tltCursor: "Cursor",
  tltAddHighlight: "Add a highlight",
  tltAddTexts: "not ekle",
  tltAddShapes: "Add shapes",
  tltAddNotes: "Not Ekle",
  tltAddImageFile: "Add an image",
  tltAddSignature: "Add a signature",
  tltAddLine: "Add a line",
  tltAddArrow: "Add an arrow",
  tltAddRect: "Add a rectangle",
  tltAddEllipse: "Add an ellipse",
  lblDoubleClickToZoomIn: "Double-click to zoom in.",
  frmShareLabel: "Share",
  frmShareCaption: "Share",
  frmShareInfo: "Share this book with your friends",
  frminsertLabel: "Insert",
  frminsertInfo: "Insert this book into a web page",
  btnQRCode: "Scan the QR code",
  btnRotateLeft: "Rotate left",
  btnRotateRight: "Rotate right",
  lblSelectMode: "Select the view mode",
  frmDownloadPreview: "Preview",
  frmDownload: "Download",
  frmHowToUse: "How to use",
  lblHelpPage1: "Move your finger across the page to turn it.",
  lblHelpPage2: "Use two fingers to zoom in or out.",
  lblHelpPage3: "Tap to see the thumbnails.",
  lblHelpPage4: "Add a bookmark to the current page.",
  lblHelpPage5: "Rotate the device to switch between single and double pages.",
  TTActionQuiz_PlayAgain: "Do you want to play again?",
  TTActionQuiz_Ration: "Your score is",
  frmTelephone: "Phone numbers",
  btnDialing: "Call",
  lblSelectMessage: "Select the text to copy",
  pnlSearchInputInvalid: "Please enter at least three characters.",
  btnSelectText: "Select text",
  btnNote: "Boyama",
  btnPhoneNumber: "Phone number",
  btnWeCharShare: "Share in a chat",
  btnMagnifierIn: "Magnify",
  btnMagnifierOut: "Unmagnify",
  frmShareSmallProgram: "Share as a mini app",
  btnMagnifier: "Magnifier",
  frmPrintPrintLimitFailed: "You cannot print this many pages.",
  infNotSupportHtml5: "Your browser does not support HTML5.",
  btnReport: "Report",
  btnDoubleSinglePage: "Single or double pages",
  btnDoublePage: "Double pages",
  btnDownloadPosterPrompt: "Download the poster",
  infLongPressToSavePoster: "Press and hold to save the poster",
  infLongPressToIndentify: "Press and hold to read the QR code",
  infScanCodeToView: "Scan the code to view the book",
  frmaboutcaption: "Contact",
  frmaboutDESCRIPTION: "Description",
  frmaboutAUTHOR: "Author",
  frmaboutADDRESS: "Address",
  frmaboutEMAIL: "E-mail",
  frmaboutWEBSITE: "Website",
  frmaboutMOBILE: "Mobile",
  infDeleteNote: "Do you want to delete this note?",
  proFullScreenWarn: "Full screen is not available in this browser.",
  btnBack: "Back",
  frmVideoListTitle: "Video list",
  frmVideoTitle: "Video",
  lblConfirm: "OK"
}];
var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;
var pages_information = [
  {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {},
  {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {},
  {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {},
  {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}
];

// The book shows its own controls for these, and painting over the pages is the overlay's, so the
// viewer's buttons stay hidden whatever the generated line above says.
bookConfig.SearchButtonVisible = "Hide";
bookConfig.TableOfContentButtonVisible = "Hide";
bookConfig.FullscreenButtonVisible = "Hide";
bookConfig.ThumbnailsButtonVisible = "Hide";
bookConfig.ZoomButtonVisible = "Hide";
bookConfig.HomeButtonVisible = "Hide";
bookConfig.AutoPlayButtonVisible = "Hide";
bookConfig.AnnotationButtonVisible = "Hide";

if (language.length > 0 && language[0].language) {
  bookConfig.language = language[0].language;
}

// Annotations kept as one list per page get the default link look; a record has no pages to visit.
try {
  (function (pages) {
    for (var i = 0; i < pages.length; i++) {
      for (var j = 0; j < pages[i].length; j++) {
        var anno = pages[i][j];
        if (!anno.linkColor) anno.linkColor = bookConfig.LinkDownColor;
        if (anno.linkAlpha === undefined) anno.linkAlpha = bookConfig.LinkAlpha;
      }
    }
  })(pageEditor);
} catch (e) {}
// Older builds of the utility library kept a browser record with a device kind; ours keeps none.
try {
  $.browser.device = 2;
} catch (e) {}

// -- global audio control (built from src/audio by npm run compile; do not edit here) --
(() => {
  // src/audio/globals.ts
  var START_VOLUME = 0.5;

  // src/audio/level.ts
  function numberIn(value) {
    const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    return typeof n === "number" && !Number.isNaN(n) ? n : null;
  }
  function clampVolume(value) {
    const n = numberIn(value);
    return n === null ? START_VOLUME : Math.min(Math.max(n, 0), 1);
  }

  // src/audio/registry.ts
  function registry(win) {
    if (!Array.isArray(win.capturedAudioInstances)) win.capturedAudioInstances = [];
    return win.capturedAudioInstances;
  }
  function register(win, audio) {
    const list = registry(win);
    if (!list.includes(audio)) list.push(audio);
  }
  function unregister(win, audio) {
    const list = registry(win);
    const i = list.indexOf(audio);
    if (i >= 0) list.splice(i, 1);
  }

  // src/audio/factory.ts
  function createSoundFactory(win, NativeAudio) {
    function Audio(src) {
      const audio = src === void 0 ? new NativeAudio() : new NativeAudio(src);
      audio.volume = clampVolume(win.globalAudioVolume);
      audio.muted = Boolean(win.globalAudioMuted);
      register(win, audio);
      const drop = () => unregister(win, audio);
      audio.addEventListener("ended", drop);
      audio.addEventListener("error", drop);
      Object.defineProperty(audio, "play", {
        configurable: true,
        writable: true,
        value: function play() {
          const played = NativeAudio.prototype.play.call(audio);
          played.catch(drop);
          return played;
        }
      });
      return audio;
    }
    Audio.prototype = NativeAudio.prototype;
    return Audio;
  }

  // src/audio/install.ts
  var NATIVE = /* @__PURE__ */ Symbol.for("solka.nativeAudio");
  function installGlobalAudio(win) {
    if (win[NATIVE]) return false;
    const native = win.Audio;
    Object.defineProperty(win, NATIVE, { value: native, configurable: false, enumerable: false, writable: false });
    win.capturedAudioInstances = [];
    win.globalAudioVolume = START_VOLUME;
    win.globalAudioMuted = false;
    win.Audio = createSoundFactory(win, native);
    return true;
  }

  // src/audio/index.ts
  installGlobalAudio(window);
})();
// -- end of global audio control --
